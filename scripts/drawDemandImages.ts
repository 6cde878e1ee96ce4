// Draws the icons of the demand screens (the release form and the demand lists) under imgs/demand/.
// Run with `npx tsx scripts/drawDemandImages.ts`.
import path from 'node:path';

import {
  circle,
  frame,
  hex,
  minus,
  polygon,
  polyline,
  ring,
  roundRect,
  segment,
  union,
  renderShown,
} from '../drawing/shapes';

const root = path.resolve(__dirname, '..', 'imgs', 'demand');
const THEME = hex('#1879F5');
const MUTED = hex('#9AA3AE');

// A demand: a clipboard with two lines, on a pale blue disc.
renderShown(path.join(root, 'demand.png'), 24, 24, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#E8F1FE') },
  { shape: frame(0.3, 0.24, 0.7, 0.78, 0.06, 0.055), color: THEME },
  { shape: roundRect(0.4, 0.18, 0.6, 0.3, 0.03), color: THEME },
  {
    shape: union(segment(0.39, 0.45, 0.61, 0.45, 0.05), segment(0.39, 0.6, 0.54, 0.6, 0.05)),
    color: THEME,
  },
]);

// The three detail lines of a demand row: time, company, address.
renderShown(path.join(root, 'time.png'), 14, 14, [
  { shape: ring(0.5, 0.5, 0.4, 0.09), color: MUTED },
  {
    shape: polyline(
      [
        [0.5, 0.28],
        [0.5, 0.52],
        [0.66, 0.62],
      ],
      0.09,
    ),
    color: MUTED,
  },
]);

renderShown(path.join(root, 'company.png'), 14, 14, [
  {
    shape: union(
      frame(0.2, 0.14, 0.62, 0.9, 0.03, 0.08),
      frame(0.58, 0.42, 0.84, 0.9, 0.03, 0.08),
      segment(0.32, 0.34, 0.5, 0.34, 0.07),
      segment(0.32, 0.52, 0.5, 0.52, 0.07),
      segment(0.32, 0.7, 0.5, 0.7, 0.07),
    ),
    color: MUTED,
  },
]);

const pin = union(
  circle(0.5, 0.4, 0.3),
  polygon([
    [0.2, 0.4],
    [0.8, 0.4],
    [0.5, 0.92],
  ]),
);
renderShown(path.join(root, 'address.png'), 14, 14, [
  { shape: minus(pin, circle(0.5, 0.4, 0.12)), color: MUTED },
]);

console.log(`images written under ${path.relative(process.cwd(), root)}/`);
