import { coordinates, type Coordinates } from './Coordinates';
import { loadLocation, type LocationModule } from './loadLocation';

/** How long one fix may take before it counts as failed, in milliseconds. */
export const FIX_TIMEOUT_MS = 15000;

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('location fix timed out')), timeoutMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/**
 * One position fix from the device's location services (the browser's geolocation on the web). The
 * location permission is asked for first, and the fix is requested whatever the answer. Resolves to
 * null, and never throws, when no fix comes.
 */
export async function locationFix(timeoutMs = FIX_TIMEOUT_MS): Promise<Coordinates | null> {
  // The location library is loaded on the first fix: most starts never ask for one.
  let Location: LocationModule;
  try {
    Location = await loadLocation();
  } catch {
    return null;
  }
  try {
    await Location.requestForegroundPermissionsAsync();
  } catch {
    // A refused or failed request still lets the fix be tried.
  }
  try {
    const position = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      timeoutMs,
    );
    return coordinates(position.coords.latitude, position.coords.longitude);
  } catch {
    return null;
  }
}
