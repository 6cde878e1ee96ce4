// Draws the client's own images (tab icons, shared icons, app icon, splash) as PNG files under imgs/.
// Vector shapes drawn with the shared drawing module. Run with `npm run images`; the output is committed.
import path from 'node:path';
import {
  all,
  blend,
  circle,
  dashedFrame,
  frame,
  hex,
  minus,
  polyline,
  rect,
  render,
  ring,
  roundRect,
  scale,
  segment,
  union,
  type Layer,
  type Shape,
  renderShown,
} from '../drawing/shapes';

const root = path.resolve(__dirname, '..', 'imgs');
const NORMAL = hex('#999999');
const SELECTED = hex('#1879F5');
const W = 0.09; // stroke width of the tab icons

const tabIcons: Record<string, Shape> = {
  home: union(
    polyline(
      [
        [0.1, 0.48],
        [0.5, 0.12],
        [0.9, 0.48],
      ],
      W,
    ),
    polyline(
      [
        [0.22, 0.4],
        [0.22, 0.88],
        [0.78, 0.88],
        [0.78, 0.4],
      ],
      W,
    ),
    frame(0.41, 0.6, 0.59, 0.92, 0.02, W * 0.9),
  ),
  service: union(
    frame(0.1, 0.1, 0.45, 0.45, 0.08, W),
    frame(0.55, 0.1, 0.9, 0.45, 0.08, W),
    frame(0.1, 0.55, 0.45, 0.9, 0.08, W),
    circle(0.725, 0.725, 0.17),
  ),
  information: union(
    frame(0.16, 0.08, 0.84, 0.92, 0.08, W),
    segment(0.32, 0.32, 0.68, 0.32, W),
    segment(0.32, 0.5, 0.68, 0.5, W),
    segment(0.32, 0.68, 0.54, 0.68, W),
  ),
  mine: union(
    ring(0.5, 0.32, 0.2, W),
    minus(ring(0.5, 1.02, 0.4, W), rect(0, 0.9, 1, 1.1)),
    segment(0.1, 0.9, 0.9, 0.9, W),
  ),
};

for (const [name, shape] of Object.entries(tabIcons)) {
  renderShown(path.join(root, 'tab', `${name}.png`), 22, 22, [{ shape, color: NORMAL }]);
  renderShown(path.join(root, 'tab', `${name}_select.png`), 22, 22, [{ shape, color: SELECTED }]);
}

// The raised release icon: a blue disc with a white plus (it is drawn turned a quarter, so it stays symmetric).
const plus = union(segment(0.5, 0.3, 0.5, 0.7, 0.09), segment(0.3, 0.5, 0.7, 0.5, 0.09));
const blueDisc = blend(hex('#3695F7'), hex('#1879F7'), [0, 0, 1, 1]);
renderShown(path.join(root, 'tab', 'release.png'), 43, 43, [
  { shape: circle(0.5, 0.5, 0.48), color: blueDisc },
  { shape: plus, color: hex('#FFFFFF') },
]);

// App icon: an inkstone — a rounded slab with a well — on the brand blue.
const brand = blend(hex('#2A8CFF'), hex('#106CEF'), [0, 0, 1, 1]);
const inkstone: Layer[] = [
  { shape: roundRect(0.24, 0.2, 0.76, 0.8, 0.12), color: hex('#FFFFFF') },
  { shape: roundRect(0.33, 0.29, 0.67, 0.47, 0.07), color: hex('#1879F5') },
  { shape: segment(0.36, 0.62, 0.64, 0.62, 0.05), color: hex('#8FBFFA') },
  { shape: segment(0.36, 0.71, 0.56, 0.71, 0.05), color: hex('#8FBFFA') },
];
render(path.join(root, 'app', 'icon.png'), 1024, 1024, [{ shape: all, color: brand }, ...inkstone]);
// The same icon inside the app (the closing screen), at the size it is shown there.
renderShown(path.join(root, 'app', 'logo.png'), 72, 72, [{ shape: all, color: brand }, ...inkstone]);
render(
  path.join(root, 'app', 'adaptive-icon.png'),
  1024,
  1024,
  inkstone.map((l) => ({ ...l, shape: scale(l.shape, 0.7) })),
);
render(path.join(root, 'app', 'favicon.png'), 48, 48, [
  { shape: roundRect(0, 0, 1, 1, 0.2), color: brand },
  ...inkstone,
]);
render(path.join(root, 'app', 'splash.png'), 400, 400, [
  { shape: roundRect(0.2, 0.2, 0.8, 0.8, 0.14), color: brand },
  ...inkstone.map((l) => ({ ...l, shape: scale(l.shape, 0.6) })),
]);

// The web app's icons (its manifest and the home screen of a phone): the "any" ones as the favicon, rounded on
// a clear ground; the maskable one and Apple's full-bleed blue, the inkstone inside the safe circle (80 %).
const webIcon: Layer[] = [{ shape: roundRect(0, 0, 1, 1, 0.2), color: brand }, ...inkstone];
const fullBleed = (share: number): Layer[] => [
  { shape: all, color: brand },
  ...inkstone.map((l) => ({ ...l, shape: scale(l.shape, share) })),
];
render(path.join(root, 'web', 'icon-192.png'), 192, 192, webIcon);
render(path.join(root, 'web', 'icon-512.png'), 512, 512, webIcon);
render(path.join(root, 'web', 'maskable-512.png'), 512, 512, fullBleed(0.66));
render(path.join(root, 'web', 'apple-touch-icon.png'), 180, 180, fullBleed(0.85));

// Shared icons. The back arrow is white: the navigation bar tints it with its title colour.
renderShown(path.join(root, 'common', 'return-w.png'), 20, 20, [
  {
    shape: polyline(
      [
        [0.62, 0.18],
        [0.3, 0.5],
        [0.62, 0.82],
      ],
      0.1,
    ),
    color: hex('#FFFFFF'),
  },
]);

// The delete badge on a photo tile: a red disc with a white cross, ringed in white to stand off the photo.
const cross = union(segment(0.36, 0.36, 0.64, 0.64, 0.085), segment(0.64, 0.36, 0.36, 0.64, 0.085));
renderShown(path.join(root, 'common', 'delete_btn.png'), 22, 22, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#FFFFFF') },
  { shape: circle(0.5, 0.5, 0.41), color: hex('#F2485B') },
  { shape: cross, color: hex('#FFFFFF') },
]);

// The add-photo tile: a dashed rounded frame on a pale ground, with a camera and a plus badge.
const camera = union(
  frame(0.3, 0.38, 0.7, 0.66, 0.05, 0.035),
  roundRect(0.42, 0.32, 0.58, 0.4, 0.02),
  ring(0.5, 0.52, 0.085, 0.035),
);
renderShown(path.join(root, 'common', 'add_photo.png'), 80, 80, [
  { shape: roundRect(0.01, 0.01, 0.99, 0.99, 0.06), color: hex('#F7F8FA') },
  { shape: dashedFrame(0.01, 0.01, 0.99, 0.99, 0.06, 0.012, 0.05), color: hex('#C9CED6') },
  { shape: camera, color: hex('#A3AAB5') },
  { shape: circle(0.7, 0.66, 0.1), color: hex('#1879F5') },
  {
    shape: union(segment(0.7, 0.61, 0.7, 0.71, 0.03), segment(0.65, 0.66, 0.75, 0.66, 0.03)),
    color: hex('#FFFFFF'),
  },
]);

// Customer-service rows: WeChat's two speech bubbles on green, and a handset on blue.
const bubbles = union(minus(circle(0.4, 0.44, 0.2), rect(0.33, 0.56, 1, 1)), circle(0.62, 0.6, 0.17));
renderShown(path.join(root, 'common', 'contact_wechat.png'), 28, 28, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#1AAD19') },
  { shape: bubbles, color: hex('#FFFFFF') },
  { shape: union(circle(0.33, 0.42, 0.028), circle(0.46, 0.42, 0.028)), color: hex('#1AAD19') },
  { shape: union(circle(0.57, 0.59, 0.024), circle(0.67, 0.59, 0.024)), color: hex('#1AAD19') },
]);
const handset = union(
  segment(0.34, 0.3, 0.3, 0.42, 0.12),
  segment(0.58, 0.66, 0.7, 0.62, 0.12),
  polyline(
    [
      [0.32, 0.38],
      [0.36, 0.52],
      [0.47, 0.63],
      [0.62, 0.68],
    ],
    0.09,
  ),
);
renderShown(path.join(root, 'common', 'contact_phone.png'), 28, 28, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#1879F5') },
  { shape: handset, color: hex('#FFFFFF') },
]);

console.log(`images written under ${path.relative(process.cwd(), root)}/`);
