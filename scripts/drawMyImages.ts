// Draws the images of the user-centre and information screens under imgs/my/: the mine header, row and
// status icons, the badges of the profile row, the promotional fallback and the feedback headings.
// Run with `npx tsx scripts/drawMyImages.ts`.
import path from 'node:path';
import {
  all,
  blend,
  circle,
  frame,
  hex,
  minus,
  polyline,
  rect,
  ring,
  roundRect,
  segment,
  union,
  type Shape,
  renderShown,
} from '../drawing/shapes';

const dir = path.resolve(__dirname, '..', 'imgs', 'my');
const out = (name: string, kind = 'png') => path.join(dir, `${name}.${kind}`);
const THEME = '#1879F5';
const W = 0.08;

// Header: the brand blue running to a lighter blue, with soft rings and discs on the right.
const deep = hex('#1465E0');
const light = hex('#3FA0FF');
const header = blend(deep, light, [0, 1, 0.75, 0.75]);
const veil = (a: number) => hex('#FFFFFF', Math.round(a * 255));
// The picture is wider than high (2 : 1.1); shapes are given in unit coordinates of each axis.
const oval = (cx: number, cy: number, r: number, aspect: number): Shape => circle(cx, cy, r, aspect);
const ovalRing = (cx: number, cy: number, r: number, w: number, aspect: number): Shape =>
  minus(oval(cx, cy, r, aspect), oval(cx, cy, r - w, aspect));
const A = 2 / 1.1;
renderShown(out('header_bg', 'webp'), 390, 215, [
  { shape: all, color: header },
  { shape: oval(0.92, 0.12, 0.42, A), color: veil(0.08) },
  { shape: oval(0.78, 0.95, 0.3, A), color: veil(0.06) },
  { shape: ovalRing(0.92, 0.12, 0.6, 0.015, A), color: veil(0.12) },
  { shape: oval(0.06, 0.9, 0.18, A), color: veil(0.05) },
]);

// Row icons (44 × 44), each a theme-coloured line drawing.
const rowIcons: Record<string, { shape: Shape; color: string }> = {
  row_collection: {
    // a star
    shape: (() => {
      const pts: [number, number][] = [];
      for (let i = 0; i <= 10; i++) {
        const r = i % 2 === 0 ? 0.4 : 0.18;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        pts.push([0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)]);
      }
      return polyline(pts, W);
    })(),
    color: '#FF9F1A',
  },
  row_contact: {
    // a headset
    shape: union(
      minus(ring(0.5, 0.52, 0.34, W), rect(0, 0.55, 1, 1)),
      roundRect(0.14, 0.48, 0.3, 0.76, 0.06),
      roundRect(0.7, 0.48, 0.86, 0.76, 0.06),
      polyline(
        [
          [0.78, 0.76],
          [0.7, 0.86],
          [0.54, 0.88],
        ],
        W * 0.8,
      ),
    ),
    color: '#12B886',
  },
  row_setting: {
    // a gear: a ring with eight teeth
    shape: (() => {
      const teeth: Shape[] = [];
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        teeth.push(
          segment(
            0.5 + 0.3 * Math.cos(a),
            0.5 + 0.3 * Math.sin(a),
            0.5 + 0.4 * Math.cos(a),
            0.5 + 0.4 * Math.sin(a),
            0.12,
          ),
        );
      }
      return union(ring(0.5, 0.5, 0.3, W), ring(0.5, 0.5, 0.12, W), ...teeth);
    })(),
    color: THEME,
  },
  row_feedback: {
    shape: union(
      frame(0.16, 0.12, 0.84, 0.88, 0.08, W),
      segment(0.3, 0.36, 0.7, 0.36, W),
      segment(0.3, 0.52, 0.7, 0.52, W),
      segment(0.3, 0.68, 0.52, 0.68, W),
    ),
    color: THEME,
  },
  row_voucher: {
    // a picture: frame, a hill and a sun
    shape: union(
      frame(0.12, 0.18, 0.88, 0.82, 0.08, W),
      polyline(
        [
          [0.2, 0.72],
          [0.42, 0.48],
          [0.58, 0.64],
          [0.68, 0.54],
          [0.8, 0.68],
        ],
        W,
      ),
      circle(0.66, 0.36, 0.07),
    ),
    color: THEME,
  },
};
for (const [name, { shape, color }] of Object.entries(rowIcons))
  renderShown(out(name), 22, 22, [{ shape, color: hex(color) }]);

// The chevron of a row.
renderShown(out('chevron'), 15, 15, [
  {
    shape: polyline(
      [
        [0.38, 0.2],
        [0.66, 0.5],
        [0.38, 0.8],
      ],
      0.1,
    ),
    color: hex('#C0C4CC'),
  },
]);

// Demand states: a white glyph on a coloured disc, lighter towards its top left.
const lighter = (color: string) => {
  const [r, g, b] = hex(color);
  const up = (c: number) => Math.round(c + (255 - c) * 0.35);
  return hex(`#${[up(r), up(g), up(b)].map((c) => c.toString(16).padStart(2, '0')).join('')}`);
};
const disc = (color: string, glyph: Shape, name: string) =>
  renderShown(out(name), 40, 40, [
    {
      shape: circle(0.5, 0.5, 0.48),
      color: blend(hex(color), lighter(color), [1, 1, 0, 0]),
    },
    { shape: glyph, color: hex('#FFFFFF') },
  ]);
const G = 0.065;
disc(
  '#FF9F1A',
  union(ring(0.5, 0.5, 0.24, G), segment(0.5, 0.36, 0.5, 0.51, G), segment(0.5, 0.51, 0.61, 0.58, G)),
  'need_confirm',
);
disc(
  '#1879F5',
  union(segment(0.33, 0.67, 0.56, 0.44, G * 1.4), minus(ring(0.62, 0.38, 0.13, G), rect(0.6, 0, 1, 0.4))),
  'need_serving',
);
disc(
  '#7B61FF',
  union(
    frame(0.28, 0.34, 0.72, 0.68, 0.05, G),
    segment(0.28, 0.44, 0.72, 0.44, G),
    circle(0.62, 0.56, 0.035),
  ),
  'need_settle',
);
disc(
  '#12B886',
  polyline(
    [
      [0.32, 0.5],
      [0.45, 0.63],
      [0.69, 0.38],
    ],
    G * 1.2,
  ),
  'need_done',
);

// Profile row: the pencil after the nickname, the camera badge on the avatar, the certified tick.
renderShown(out('edit'), 16, 16, [
  {
    shape: union(
      segment(0.26, 0.74, 0.7, 0.3, 0.16),
      polyline(
        [
          [0.2, 0.82],
          [0.24, 0.66],
          [0.34, 0.76],
          [0.2, 0.82],
        ],
        0.06,
      ),
    ),
    color: hex('#FFFFFF'),
  },
]);
renderShown(out('avatar_badge'), 20, 20, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#FFFFFF') },
  { shape: circle(0.5, 0.5, 0.4), color: hex('#FF9F1A') },
  {
    shape: union(
      frame(0.3, 0.38, 0.7, 0.66, 0.05, 0.06),
      roundRect(0.42, 0.32, 0.58, 0.4, 0.02),
      ring(0.5, 0.52, 0.09, 0.05),
    ),
    color: hex('#FFFFFF'),
  },
]);
renderShown(out('certified'), 12, 12, [
  { shape: circle(0.5, 0.5, 0.46), color: hex('#FFC53D') },
  {
    shape: polyline(
      [
        [0.3, 0.5],
        [0.44, 0.64],
        [0.7, 0.36],
      ],
      0.11,
    ),
    color: hex('#FFFFFF'),
  },
]);
// The avatar until the profile's picture has loaded: a person on a pale blue disc.
renderShown(out('avatar_default'), 60, 60, [
  { shape: circle(0.5, 0.5, 0.5), color: hex('#DCEBFF') },
  {
    shape: union(circle(0.5, 0.4, 0.17), minus(circle(0.5, 0.95, 0.32), rect(0, 0, 1, 0.66))),
    color: hex('#8DBAF7'),
  },
]);

// Promotional fallback: a soft blue card with a rising chart and a few bubbles.
const promo = blend(hex('#E9F2FF'), hex('#CFE3FF'), [0, 0, 1, 0.25]);
const B = 690 / 240;
renderShown(out('promo_fallback', 'webp'), 345, 120, [
  { shape: roundRect(0, 0, 1, 1, 0.06), color: promo },
  { shape: oval(0.88, 0.2, 0.4, B), color: hex('#DCEAFF') },
  {
    shape: polyline(
      [
        [0.56, 0.78],
        [0.66, 0.6],
        [0.74, 0.68],
        [0.86, 0.38],
      ],
      0.04,
    ),
    color: hex(THEME),
  },
  { shape: oval(0.86, 0.38, 0.06, B), color: hex(THEME) },
  { shape: oval(0.6, 0.3, 0.05, B), color: hex('#A9CCFF') },
  { shape: oval(0.94, 0.78, 0.07, B), color: hex('#A9CCFF') },
]);

// News details bottom bar: the customer-service glyph of the pill button, in white.
renderShown(out('contact_white'), 18, 18, [
  {
    shape: union(
      minus(ring(0.5, 0.52, 0.34, 0.09), rect(0, 0.55, 1, 1)),
      roundRect(0.14, 0.48, 0.3, 0.76, 0.06),
      roundRect(0.7, 0.48, 0.86, 0.76, 0.06),
    ),
    color: hex('#FFFFFF'),
  },
]);

console.log(`images written under ${path.relative(process.cwd(), dir)}/`);
