import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** How often the maintenance board moves on by one row. */
export const BOARD_TICK_MS = 3000;

/** The row after `index` on a board of `length` rows: the next one, or the first after the last. */
function nextBoardRow(index: number, length: number): number {
  return index < length - 1 ? index + 1 : 0;
}

/**
 * The maintenance board's timer: every 3000 ms, when the board has rows, moves its current row on and
 * hands it to `onRow`. It starts with the component and is cleared when the component goes away; it stands
 * still while another tab or a pushed screen covers the board's screen, where nobody sees it move.
 */
export function useBoardTimer(length: number, onRow: (row: number) => void): void {
  const latest = useRef({ length, onRow });
  const sliderIndex = useRef(0);
  const navigation = useContext(NavigationContext);
  const screen = useRef(navigation);
  useEffect(() => {
    latest.current = { length, onRow };
    screen.current = navigation;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      const rows = latest.current.length;
      if (rows === 0 || screen.current?.isFocused() === false) return;
      sliderIndex.current = nextBoardRow(sliderIndex.current, rows);
      latest.current.onRow(sliderIndex.current);
    }, BOARD_TICK_MS);
    return () => clearInterval(timer);
  }, []);
}
