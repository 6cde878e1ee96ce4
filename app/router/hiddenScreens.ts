/** Phones hide covered screens from touch and screen readers themselves: nothing to do. */
export function keepHiddenScreensOutOfReach(): () => void {
  return () => undefined;
}
