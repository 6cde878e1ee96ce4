/**
 * What a web export's page draws before the app has run (web/firstFrame.html, the id its element has
 * there): the home tab's header or the news tab's first rows. The app takes it away once its own screen has
 * shown, or its first screen is another one. Elsewhere there is none.
 */
export const FIRST_FRAME_ID = 'first-frame';

/** The route whose screen the page has drawn (`data-route`), or null when it has drawn none. */
export function firstFrameRoute(): string | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById(FIRST_FRAME_ID)?.getAttribute('data-route') ?? null;
}

/**
 * Takes the page's first frame away, after the app's next frame has been drawn beneath it (so that the
 * header the app has just shown is never missing for a frame). Calling it again does nothing.
 */
export function dismissFirstFrame(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (frame === null) return;
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()));
}
