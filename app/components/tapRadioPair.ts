/** Two radio marks: whether the first and the second are selected. */
export type RadioPair = readonly [boolean, boolean];

/** The first mark selected, as the forms start. */
export const FIRST_SELECTED: RadioPair = [true, false];

/**
 * A tap on one of two marks: the selected one is cleared (leaving neither selected); an unselected one is
 * selected and the other cleared.
 */
export function tapRadioPair(pair: RadioPair, tapped: 0 | 1): RadioPair {
  if (pair[tapped]) return tapped === 0 ? [false, pair[1]] : [pair[0], false];
  return tapped === 0 ? [true, false] : [false, true];
}
