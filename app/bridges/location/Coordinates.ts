/** A position in decimal degrees, exactly as its provider gave it. */
export interface Coordinates {
  lat: number;
  lng: number;
}

/** Coordinates when both values are finite numbers, else null. */
export function coordinates(lat: unknown, lng: unknown): Coordinates | null {
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}
