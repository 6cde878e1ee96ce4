// Draws the pictures of partner certification and the service cases (imgs/certification/).
// Texts are drawn by the screens over the pictures. Run with `npx tsx scripts/drawCertificationImages.ts`.
import path from 'node:path';

import {
  frame,
  hex,
  minus,
  polyline,
  render,
  roundRect,
  segment,
  union,
  type RGBA,
  type Shape,
} from './lib/raster';

const out = (name: string) => path.resolve(__dirname, '..', 'imgs', 'certification', `${name}.png`);
const all: Shape = () => true;

/** A straight blend between two colours along t (0…1), rounded to steps so the PNG stays small. */
const blend = (a: RGBA, b: RGBA, t: number, steps = 40): RGBA => {
  const k = Math.round(Math.min(1, Math.max(0, t)) * steps) / steps;
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as RGBA;
};

/** A translucent colour laid over a background (the rasteriser keeps only the top layer's colour). */
const over =
  (background: (x: number, y: number) => RGBA, colour: RGBA) =>
  (x: number, y: number): RGBA => {
    const base = background(x, y);
    const k = colour[3] / 255;
    return [0, 1, 2].map((i) => Math.round(base[i] + (colour[i] - base[i]) * k)).concat(255) as RGBA;
  };

/** A circle in a picture whose sides differ: r is a share of the width. */
const disc =
  (cx: number, cy: number, r: number, aspect: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + ((y - cy) * aspect) ** 2 <= r * r;
const band = (cx: number, cy: number, r: number, w: number, aspect: number): Shape =>
  minus(disc(cx, cy, r, aspect), disc(cx, cy, r - w, aspect));

// Partner poster, 390 × 716 points at 1.5×: a deep blue sky, a shield with a check, two linked rings
// (the company and its partner) and a row of buildings along the bottom.
{
  const W = 585;
  const H = 1074;
  const aspect = H / W;
  const top = hex('#0B4FC4');
  const bottom = hex('#5AAEFF');
  const shield: Shape = (x, y) => {
    const cx = 0.5;
    const sy = 0.2;
    const ey = 0.44;
    if (y < sy || y > ey) return false;
    const t = (y - sy) / (ey - sy);
    const half = t < 0.55 ? 0.2 : 0.2 * Math.sqrt(Math.max(0, 1 - ((t - 0.55) / 0.45) ** 2));
    return Math.abs(x - cx) <= half;
  };
  const shieldInner: Shape = (x, y) => {
    const cx = 0.5;
    const sy = 0.215;
    const ey = 0.427;
    if (y < sy || y > ey) return false;
    const t = (y - sy) / (ey - sy);
    const half = t < 0.55 ? 0.178 : 0.178 * Math.sqrt(Math.max(0, 1 - ((t - 0.55) / 0.45) ** 2));
    return Math.abs(x - cx) <= half;
  };
  const tick = polyline(
    [
      [0.41, 0.315],
      [0.475, 0.355],
      [0.6, 0.275],
    ],
    0.045,
  );
  const skyline = union(
    roundRect(0.02, 0.84, 0.12, 1.1, 0.008),
    roundRect(0.13, 0.78, 0.21, 1.1, 0.008),
    roundRect(0.22, 0.86, 0.3, 1.1, 0.008),
    roundRect(0.31, 0.81, 0.37, 1.1, 0.008),
    roundRect(0.63, 0.8, 0.7, 1.1, 0.008),
    roundRect(0.71, 0.75, 0.79, 1.1, 0.008),
    roundRect(0.8, 0.83, 0.88, 1.1, 0.008),
    roundRect(0.89, 0.79, 0.98, 1.1, 0.008),
  );
  const sky = (x: number, y: number) => blend(top, bottom, y * 0.85 + x * 0.15);
  const tint = (alpha: number) => over(sky, hex('#FFFFFF', alpha));
  render(out('partner_poster'), W, H, [
    { shape: all, color: sky },
    { shape: disc(0.88, 0.06, 0.32, aspect), color: tint(18) },
    { shape: disc(0.06, 0.5, 0.22, aspect), color: tint(14) },
    { shape: band(0.88, 0.06, 0.46, 0.008, aspect), color: tint(34) },
    { shape: band(0.5, 0.32, 0.36, 0.006, aspect), color: tint(40) },
    { shape: band(0.5, 0.32, 0.44, 0.004, aspect), color: tint(26) },
    { shape: disc(0.5, 0.32, 0.3, aspect), color: tint(22) },
    { shape: shield, color: tint(235) },
    { shape: shieldInner, color: (x, y) => blend(hex('#2F8BFF'), hex('#1260D9'), (y - 0.2) * 4 + x * 0.2) },
    { shape: tick, color: hex('#FFFFFF') },
    // Two linked rings under the shield.
    { shape: band(0.43, 0.5, 0.075, 0.018, aspect), color: hex('#FFD46B') },
    { shape: band(0.57, 0.5, 0.075, 0.018, aspect), color: tint(230) },
    { shape: skyline, color: tint(40) },
    { shape: (x, y) => y > 0.93 - 0.035 * Math.sin(x * Math.PI), color: tint(60) },
    { shape: (x, y) => y > 0.965 - 0.02 * Math.sin(x * Math.PI * 2), color: tint(90) },
  ]);
}

// A case whose picture has not arrived yet: a pale card with a picture glyph.
{
  const W = 345;
  const H = 126;
  const aspect = H / W;
  const glyph = frame(0.43, 0.3, 0.57, 0.7, 0.02, 0.012);
  const hill = (x: number, y: number) =>
    x > 0.445 && x < 0.555 && y < 0.68 && y > 0.62 - 0.12 * Math.max(0, 1 - Math.abs(x - 0.48) * 14);
  render(out('case_placeholder'), W, H, [
    { shape: all, color: (x, y) => blend(hex('#EEF3FA'), hex('#E1EAF6'), y * 0.7 + x * 0.3) },
    { shape: glyph, color: hex('#B8C6DA') },
    { shape: hill, color: hex('#B8C6DA') },
    { shape: disc(0.525, 0.42, 0.012, aspect), color: hex('#B8C6DA') },
  ]);
}

// The empty list: an open folder with a soft shadow.
{
  const body = roundRect(0.2, 0.34, 0.8, 0.78, 0.05);
  const tab = roundRect(0.2, 0.26, 0.46, 0.4, 0.04);
  render(out('case_empty'), 240, 240, [
    { shape: (x, y) => (x - 0.5) ** 2 / 0.16 + (y - 0.86) ** 2 / 0.0016 <= 1, color: hex('#E4E9F0') },
    { shape: tab, color: hex('#C9D7EA') },
    { shape: body, color: hex('#DCE6F4') },
    { shape: segment(0.36, 0.56, 0.64, 0.56, 0.035), color: hex('#FFFFFF') },
    { shape: segment(0.4, 0.65, 0.6, 0.65, 0.035), color: hex('#FFFFFF') },
  ]);
}

// The right arrow of the choice boxes, 16 points at 3×.
render(out('arrow_right'), 48, 48, [
  {
    shape: polyline(
      [
        [0.36, 0.2],
        [0.66, 0.5],
        [0.36, 0.8],
      ],
      0.11,
    ),
    color: hex('#B4B4B4'),
  },
]);
