/*
 * Checks the pull decision from a touch's start and end points, around its limits.
 */
import { isPull, PULL_DISTANCE, type PullStart } from './pullGesture';

describe('a pull to refresh', () => {
  const top: PullStart = { x: 100, y: 200, atTop: true };

  // The distance itself counts (64 down passes, 63 does not), and the sideways row goes 128 across
  // against 64 down, so only the direction test rejects it.
  it.each<[string, PullStart | null, number, number, boolean]>([
    ['a drag down from the top', top, 110, 200 + PULL_DISTANCE, true],
    ['a drag too short', top, 100, 200 + PULL_DISTANCE - 1, false],
    ['a drag up', top, 100, 200 - PULL_DISTANCE * 2, false],
    ['a sideways swipe that drifts down', top, 100 + PULL_DISTANCE * 2, 200 + PULL_DISTANCE, false],
    ['a drag down from further in the list', { ...top, atTop: false }, 100, 400, false],
    ['no touch begun', null, 100, 400, false],
  ])('%s: %s', (_name, start, x, y, pulled) => {
    expect(isPull(start, x, y)).toBe(pulled);
  });
});
