// Draws the sign-in screen's images into imgs/login/: the header picture, the field icons and the WeChat
// button. Run with `npx tsx scripts/drawLoginImages.ts`; the output is committed.
import path from 'node:path';

import {
  all,
  below,
  blend,
  circle,
  ellipse,
  frame,
  hex,
  minus,
  polygon,
  rect,
  ring,
  roundRect,
  segment,
  stretched,
  union,
  within,
  type Shape,
  renderShown,
} from '../drawing/shapes';

const root = path.resolve(__dirname, '..', 'imgs', 'login');

// Header: 390 × 237 on screen, drawn at 1.5×. A diagonal blue gradient, soft discs of light, a row of
// rounded towers (the offices the company serves) and a white wave that meets the form below.
const HEADER_W = 585;
const HEADER_H = 356;
const K = HEADER_W / HEADER_H;
const TOP = hex('#3B9BFF');
const BOTTOM = hex('#0F5FD8');
const sky = blend(TOP, BOTTOM, [0, 0, 0.7, 0.85]);
const glow = (alpha: number) => hex('#FFFFFF', Math.round(alpha * 255));

const towers = stretched(
  K,
  union(
    roundRect(0.12, 0.58, 0.3, 1.1, 0.03),
    roundRect(0.34, 0.46, 0.5, 1.1, 0.03),
    roundRect(0.54, 0.62, 0.74, 1.1, 0.03),
    roundRect(1.02, 0.52, 1.18, 1.1, 0.03),
    roundRect(1.22, 0.4, 1.36, 1.1, 0.03),
    roundRect(1.4, 0.6, 1.56, 1.1, 0.03),
  ),
);
// Windows: a grid of panes, kept inside the towers.
const panes: Shape[] = [];
for (let i = 0; i < Math.ceil(40 * K); i += 1) {
  for (let j = 14; j < 24; j += 1) {
    panes.push(rect((i + 0.35) / (40 * K), (j + 0.35) / 28, (i + 0.75) / (40 * K), (j + 0.7) / 28));
  }
}
const windows = within(within(union(...panes), towers), rect(0, 0.5, 1, 0.84));
const wave = below((x) => 0.88 + 0.045 * Math.sin(x * Math.PI * 2 + 0.6));
const softWave = below((x) => 0.82 + 0.05 * Math.sin(x * Math.PI * 1.6 + 2.4));

renderShown(path.join(root, 'logointop.webp'), 390, 237, [
  { shape: all, color: sky },
  { shape: stretched(K, circle(1.42, 0.1, 0.42)), color: glow(0.1) },
  { shape: stretched(K, circle(0.1, 0.05, 0.26)), color: glow(0.08) },
  { shape: stretched(K, ring(1.42, 0.1, 0.56, 0.012)), color: glow(0.16) },
  { shape: towers, color: glow(0.14) },
  { shape: windows, color: glow(0.3) },
  { shape: softWave, color: glow(0.35) },
  { shape: wave, color: hex('#FFFFFF') },
]);

// Field icons, 60 × 60 (20 on screen), in the body grey.
const ICON = hex('#8A94A6');
const W = 0.075;
const phone = union(
  frame(0.28, 0.08, 0.72, 0.92, 0.09, W),
  segment(0.44, 0.2, 0.56, 0.2, W * 0.8),
  circle(0.5, 0.79, 0.045),
);
const lock = union(
  frame(0.18, 0.42, 0.82, 0.92, 0.08, W),
  minus(ring(0.5, 0.4, 0.2, W), rect(0, 0.42, 1, 1)),
  segment(0.3, 0.4, 0.3, 0.44, W),
  segment(0.7, 0.4, 0.7, 0.44, W),
  circle(0.5, 0.63, 0.055),
  segment(0.5, 0.63, 0.5, 0.76, W * 0.8),
);
renderShown(path.join(root, 'phone.png'), 20, 20, [{ shape: phone, color: ICON }]);
renderShown(path.join(root, 'lock.png'), 20, 20, [{ shape: lock, color: ICON }]);

// WeChat button: a green disc with two white speech bubbles, 132 × 132 (44 on screen).
const GREEN = hex('#1AAD19');
const bubble = (cx: number, cy: number, rx: number, ry: number, tailX: number, tailY: number): Shape => {
  const body = ellipse(cx, cy, rx, ry);
  const tail = polygon([
    [tailX - 0.049, tailY],
    [tailX + 0.049, tailY],
    [tailX, tailY - 0.07],
  ]);
  return union(body, tail);
};
const big = bubble(0.42, 0.42, 0.22, 0.18, 0.33, 0.64);
const small = bubble(0.61, 0.58, 0.18, 0.15, 0.69, 0.77);
const eyes = (cx: number, cy: number, d: number, r: number) =>
  union(circle(cx - d, cy, r), circle(cx + d, cy, r));
renderShown(path.join(root, 'wechat.png'), 44, 44, [
  { shape: circle(0.5, 0.5, 0.49), color: GREEN },
  { shape: minus(big, union(small, ring(0.61, 0.58, 0.215, 0.035))), color: hex('#FFFFFF') },
  { shape: eyes(0.42, 0.37, 0.075, 0.028), color: GREEN },
  { shape: small, color: hex('#FFFFFF') },
  { shape: eyes(0.61, 0.55, 0.06, 0.022), color: GREEN },
]);

// The clear button of the text fields: a grey disc with a white cross, 48 × 48 (16 on screen).
const cross = union(segment(0.34, 0.34, 0.66, 0.66, 0.09), segment(0.66, 0.34, 0.34, 0.66, 0.09));
renderShown(path.join(root, 'clear.png'), 16, 16, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#C4C9D2') },
  { shape: cross, color: hex('#FFFFFF') },
]);
