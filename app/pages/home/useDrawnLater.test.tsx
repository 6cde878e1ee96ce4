/*
 * Checks the three ways the later sections come to be drawn: readiness followed by an idle moment,
 * a scroll, or the deadline running out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDrawnLater } from './useDrawnLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sections drawn after the first screen', () => {
  it('wait while the first screen has not arrived, and are drawn at the next idle moment once it has', () => {
    const { result, rerender } = renderHook(({ ready }: { ready: boolean }) => useDrawnLater(ready), {
      initialProps: { ready: false },
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.drawn).toBe(false);
    rerender({ ready: true });
    // Only 2000 ms have passed in total, short of the 2500 ms deadline, so it is `ready` that
    // draws the sections here.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.drawn).toBe(true);
  });

  it.each([
    ['the first scroll', (scroll: () => void) => scroll()],
    ['a first screen that never arrives (a fault)', () => jest.advanceTimersByTime(2500)],
  ])('are drawn on %s', (_, happen) => {
    // `ready` stays false, which rules out the idle path for both cases.
    const { result } = renderHook(() => useDrawnLater(false));
    expect(result.current.drawn).toBe(false);
    act(() => happen(result.current.onScroll));
    expect(result.current.drawn).toBe(true);
  });
});
