import { MAINHOST } from '../config';

/** Asked widths are rounded up to this many pixels, so that near sizes share one picture in the caches. */
const WIDTH_STEP = 32;
const ADDRESS = /^(https?:\/\/[^/?#]+)(\/[^?#]*)(\?[^#]*)?(#.*)?$/i;
// The service draws these pictures itself and scales them to a width it is asked for (`w`).
const DRAWN_PICTURES = '/static/pic/';

/**
 * The address of a picture of the service's, asking for the pixels it is shown at: `shownWidth` points
 * times the screen's pixel ratio, rounded up to a step. Pictures the service does not scale, and addresses
 * that already name a width, are left as they are.
 */
export function pictureAddress(uri: string, shownWidth: number, pixelRatio: number): string {
  const parts = ADDRESS.exec(uri);
  const service = ADDRESS.exec(MAINHOST);
  if (!parts || !service || parts[1].toLowerCase() !== service[1].toLowerCase()) return uri;
  const [, origin, pathname, query = '', fragment = ''] = parts;
  if (!pathname.startsWith(DRAWN_PICTURES) || /[?&]w=/.test(query)) return uri;
  const pixels = Math.ceil((shownWidth * pixelRatio) / WIDTH_STEP) * WIDTH_STEP;
  if (!Number.isFinite(pixels) || pixels <= 0) return uri;
  return `${origin}${pathname}${query ? `${query}&` : '?'}w=${pixels}${fragment}`;
}
