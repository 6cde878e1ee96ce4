import { coordinates, type Coordinates } from './Coordinates';
import { ipLocation } from './ipLocation';
import { loadLocation, type LocationModule } from './loadLocation';

/** How long one fix may take before it counts as failed, in milliseconds. */
const FIX_TIMEOUT_MS = 15000;

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('location fix timed out')), timeoutMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/**
 * One position fix from the device's location services (the browser's geolocation on the web). The
 * location permission is asked for first, and the fix is requested whatever the answer. When no fix
 * comes, the IP lookup places the device instead. Resolves to null, and never throws, when neither
 * gives a position.
 *
 * On Android the fix comes from Google Play services' fused location provider alone; many phones sold
 * in China lack them, and there the request fails at once or never answers. Both end here: the
 * failure at once, the silence at the time-out, and then the IP lookup answers.
 */
export async function locationFix(
  timeoutMs = FIX_TIMEOUT_MS,
  fallback: () => Promise<Coordinates | null> = () => ipLocation(),
): Promise<Coordinates | null> {
  // The location library is loaded on the first fix: most starts never ask for one.
  let Location: LocationModule;
  try {
    Location = await loadLocation();
  } catch {
    return fallback().catch(() => null);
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
    const fix = coordinates(position.coords.latitude, position.coords.longitude);
    if (fix) return fix;
  } catch {
    // No fix: the IP lookup below.
  }
  return fallback().catch(() => null);
}
