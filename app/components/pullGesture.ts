/** How far a finger must drag the list down from its top before letting go reloads it. */
export const PULL_DISTANCE = 64;

/** Where a touch began, and whether the list stood at its top then. */
export interface PullStart {
  x: number;
  y: number;
  atTop: boolean;
}

/**
 * Whether a touch that began at `start` and ended at (`x`, `y`) is a pull to refresh: it began with the list
 * at its top, and went down at least `PULL_DISTANCE`, more down than sideways (a swipe between tabs is not).
 */
export function isPull(start: PullStart | null, x: number, y: number): boolean {
  if (!start?.atTop) return false;
  const down = y - start.y;
  return down >= PULL_DISTANCE && down > Math.abs(x - start.x);
}
