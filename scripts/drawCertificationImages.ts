// Draws the pictures of partner certification and the service cases (imgs/certification/).
// Texts are drawn by the screens over the pictures. Run with `npx tsx scripts/drawCertificationImages.ts`.
import path from 'node:path';

import {
  all,
  blend,
  ellipse,
  frame,
  hex,
  minus,
  path2,
  polygon,
  polyline,
  roundRect,
  segment,
  union,
  type Shape,
  renderShown,
} from '../drawing/shapes';

const out = (name: string, kind = 'png') =>
  path.resolve(__dirname, '..', 'imgs', 'certification', `${name}.${kind}`);

/** A circle in a picture whose sides differ: r is a share of the width. */
const disc = (cx: number, cy: number, r: number, aspect: number): Shape => ellipse(cx, cy, r, r / aspect);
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
  // A shield: straight sides for its upper 55 %, then a half ellipse.
  const shieldOf = (half: number, sy: number, ey: number): Shape =>
    path2((ctx) => {
      const knee = sy + (ey - sy) * 0.55;
      ctx.moveTo(0.5 - half, sy);
      ctx.lineTo(0.5 + half, sy);
      ctx.lineTo(0.5 + half, knee);
      ctx.ellipse(0.5, knee, half, ey - knee, 0, 0, Math.PI);
      ctx.closePath();
    });
  const shield = shieldOf(0.2, 0.2, 0.44);
  const shieldInner = shieldOf(0.178, 0.215, 0.427);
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
  const sky = blend(top, bottom, [0, 0, 0.18, 1]);
  const tint = (alpha: number) => hex('#FFFFFF', alpha);
  renderShown(out('partner_poster', 'webp'), 390, 716, [
    { shape: all, color: sky },
    { shape: disc(0.88, 0.06, 0.32, aspect), color: tint(18) },
    { shape: disc(0.06, 0.5, 0.22, aspect), color: tint(14) },
    { shape: band(0.88, 0.06, 0.46, 0.008, aspect), color: tint(34) },
    { shape: band(0.5, 0.32, 0.36, 0.006, aspect), color: tint(40) },
    { shape: band(0.5, 0.32, 0.44, 0.004, aspect), color: tint(26) },
    { shape: disc(0.5, 0.32, 0.3, aspect), color: tint(22) },
    { shape: shield, color: tint(235) },
    { shape: shieldInner, color: blend(hex('#2F8BFF'), hex('#1260D9'), [0.45, 0.2, 0.5, 0.45]) },
    { shape: tick, color: hex('#FFFFFF') },
    // Two linked rings under the shield.
    { shape: band(0.43, 0.5, 0.075, 0.018, aspect), color: hex('#FFD46B') },
    { shape: band(0.57, 0.5, 0.075, 0.018, aspect), color: tint(230) },
    { shape: skyline, color: tint(40) },
    {
      shape: path2((ctx) => {
        ctx.moveTo(0, 0.93);
        ctx.quadraticCurveTo(0.5, 0.86, 1, 0.93);
        ctx.lineTo(1, 1);
        ctx.lineTo(0, 1);
      }),
      color: tint(60),
    },
    {
      shape: path2((ctx) => {
        ctx.moveTo(0, 0.965);
        ctx.bezierCurveTo(0.17, 0.925, 0.33, 0.925, 0.5, 0.965);
        ctx.bezierCurveTo(0.67, 1.005, 0.83, 1.005, 1, 0.965);
        ctx.lineTo(1, 1);
        ctx.lineTo(0, 1);
      }),
      color: tint(90),
    },
  ]);
}

// A case whose picture has not arrived yet: a pale card with a picture glyph.
{
  const W = 345;
  const H = 126;
  const aspect = H / W;
  const glyph = frame(0.43, 0.3, 0.57, 0.7, 0.02, 0.012);
  const hill = polygon([
    [0.445, 0.68],
    [0.445, 0.62],
    [0.48, 0.5],
    [0.55, 0.62],
    [0.555, 0.68],
  ]);
  renderShown(out('case_placeholder', 'webp'), 345, 126, [
    { shape: all, color: blend(hex('#EEF3FA'), hex('#E1EAF6'), [0, 0, 0.4, 1]) },
    { shape: glyph, color: hex('#B8C6DA') },
    { shape: hill, color: hex('#B8C6DA') },
    { shape: disc(0.525, 0.42, 0.012, aspect), color: hex('#B8C6DA') },
  ]);
}

// The empty list: an open folder with a soft shadow.
{
  const body = roundRect(0.2, 0.34, 0.8, 0.78, 0.05);
  const tab = roundRect(0.2, 0.26, 0.46, 0.4, 0.04);
  renderShown(out('case_empty'), 120, 120, [
    { shape: ellipse(0.5, 0.86, 0.4, 0.04), color: hex('#E4E9F0') },
    { shape: tab, color: hex('#C9D7EA') },
    { shape: body, color: hex('#DCE6F4') },
    { shape: segment(0.36, 0.56, 0.64, 0.56, 0.035), color: hex('#FFFFFF') },
    { shape: segment(0.4, 0.65, 0.6, 0.65, 0.035), color: hex('#FFFFFF') },
  ]);
}

// The right arrow of the choice boxes, 16 points at 3×.
renderShown(out('arrow_right'), 16, 16, [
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
