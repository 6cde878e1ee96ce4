/*
 * Drives the board timer with fake time and collects the rows it hands out. Rendered without a
 * navigation context the hook has no screen to ask about focus and keeps ticking; the last test
 * supplies one to cover and uncover the screen.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BOARD_TICK_MS, useBoardTimer } from './useBoardTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the maintenance board timer', () => {
  it('brings rows 1, 2, 0, 1 to the top of a board of three jobs, one every three seconds', () => {
    const rows: number[] = [];
    renderHook(() => useBoardTimer(3, (row) => rows.push(row)));
    // One millisecond short of the first tick. The four advances below end at 14999 ms, so the
    // ticks at 3000, 6000, 9000 and 12000 have fired and the fifth has not.
    act(() => jest.advanceTimersByTime(BOARD_TICK_MS - 1));
    expect(rows).toEqual([]);
    for (let tick = 0; tick < 4; tick += 1) act(() => jest.advanceTimersByTime(BOARD_TICK_MS));
    expect(rows).toEqual([1, 2, 0, 1]);
  });

  it('does nothing while the board is empty, and starts once jobs have arrived', () => {
    const rows: number[] = [];
    const { rerender } = renderHook(
      ({ length }: { length: number }) => useBoardTimer(length, (row) => rows.push(row)),
      {
        initialProps: { length: 0 },
      },
    );
    act(() => jest.advanceTimersByTime(BOARD_TICK_MS * 2));
    expect(rows).toEqual([]);
    // The interval has been running all along and reads the new length at its next tick. The row
    // was still 0, so two jobs give 1, 0, 1.
    rerender({ length: 2 });
    act(() => jest.advanceTimersByTime(BOARD_TICK_MS * 3));
    expect(rows).toEqual([1, 0, 1]);
  });

  it('is cleared when the board goes away', () => {
    const onRow = jest.fn();
    const { unmount } = renderHook(() => useBoardTimer(3, onRow));
    // Counting pending timers shows that the interval itself is gone, not just that its callback
    // stays quiet.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(BOARD_TICK_MS * 3));
    expect(onRow).not.toHaveBeenCalled();
  });

  it('stands still while its screen is covered, and goes on from the same row when it shows again', () => {
    let focused = true;
    const navigation = { isFocused: () => focused } as unknown as NavigationProp<ParamListBase>;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    );
    const rows: number[] = [];
    renderHook(() => useBoardTimer(3, (row) => rows.push(row)), { wrapper });
    act(() => jest.advanceTimersByTime(BOARD_TICK_MS));
    // No render is needed: the hook asks `isFocused` at every tick. The four covered ticks leave
    // the row at 1, so the next visible one gives 2.
    focused = false;
    act(() => jest.advanceTimersByTime(BOARD_TICK_MS * 4));
    expect(rows).toEqual([1]);
    focused = true;
    act(() => jest.advanceTimersByTime(BOARD_TICK_MS));
    expect(rows).toEqual([1, 2]);
  });
});
