/** A web page cannot close its own tab; the screen shows that the app was closed instead. */
export function closeApp(): boolean {
  return false;
}
