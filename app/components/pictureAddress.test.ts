/*
 * Checks which picture addresses get a width query and which come back untouched. The addresses
 * are built on the configured host, since a picture elsewhere is never rewritten.
 */
import { MAINHOST } from '../config';
import { pictureAddress } from './pictureAddress';

const service = MAINHOST.replace(/\/api$/, '');

describe('pictureAddress', () => {
  // Widths are points times ratio, rounded up to a multiple of 32: 345 × 3 = 1035 becomes 1056,
  // and 100 × 2 = 200 becomes 224.
  it.each([
    [
      'a drawn picture at 3×',
      `${service}/static/pic/banner-1.png`,
      345,
      3,
      `${service}/static/pic/banner-1.png?w=1056`,
    ],
    [
      'rounded up to a step',
      `${service}/static/pic/thumb.png`,
      100,
      2,
      `${service}/static/pic/thumb.png?w=224`,
    ],
    [
      'beside a query it had',
      `${service}/static/pic/a.png?v=2`,
      40,
      1,
      `${service}/static/pic/a.png?v=2&w=64`,
    ],
    ['a fragment stays last', `${service}/static/pic/a.png#x`, 32, 1, `${service}/static/pic/a.png?w=32#x`],
  ])('asks for the width shown: %s', (_case, uri, width, ratio, expected) => {
    expect(pictureAddress(uri, width, ratio)).toBe(expected);
  });

  // Each row trips one guard. A width of NaN stays NaN through the rounding and 0 gives 0 pixels,
  // so neither may reach the query.
  it.each([
    ['another host', 'https://cdn.example.com/static/pic/banner-1.png', 345],
    ['an upload, which the service does not scale', `${service}/uploads/u1.png`, 345],
    ['a width already named', `${service}/static/pic/a.png?w=100`, 345],
    ['no width known', `${service}/static/pic/a.png`, Number.NaN],
    ['a frame of no width', `${service}/static/pic/a.png`, 0],
    ['not an address', 'data:image/png;base64,AAAA', 345],
  ])('leaves %s as it is', (_case, uri, width) => {
    expect(pictureAddress(uri, width, 2)).toBe(uri);
  });
});
