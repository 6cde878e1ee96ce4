// Draws the client's own images (tab icons, shared icons, app icon, splash) as PNG files under imgs/.
// Shapes are sampled 4 × 4 per pixel for smooth edges. Run with `npm run images`; the output is committed.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

type Shape = (x: number, y: number) => boolean;
type RGBA = [number, number, number, number];
interface Layer {
  shape: Shape;
  color: RGBA | ((x: number, y: number) => RGBA);
}

const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

// Shapes in unit coordinates: (0, 0) top left, (1, 1) bottom right.
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - w);
  return (x, y) => outer(x, y) && !inner(x, y);
};
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const frame = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Shape => {
  const outer = roundRect(x0, y0, x1, y1, r);
  const inner = roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(r - w, 0));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** A stroke between two points with round caps. */
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
  };
const polyline = (points: [number, number][], w: number): Shape => {
  const parts = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((s) => s(x, y));
};
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

function render(
  file: string,
  width: number,
  height: number,
  layers: Layer[],
  background: RGBA = [0, 0, 0, 0],
) {
  const png = new PNG({ width, height });
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / width;
          const y = (py + (sy + 0.5) / n) / height;
          let c = background;
          for (let i = layers.length - 1; i >= 0; i--) {
            if (layers[i].shape(x, y)) {
              const col = layers[i].color;
              c = typeof col === 'function' ? col(x, y) : col;
              break;
            }
          }
          // Premultiplied accumulation keeps transparent edges from darkening.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const o = (py * width + px) * 4;
      png.data[o] = a ? Math.round(r / a) : 0;
      png.data[o + 1] = a ? Math.round(g / a) : 0;
      png.data[o + 2] = a ? Math.round(b / a) : 0;
      png.data[o + 3] = Math.round(a / (n * n));
    }
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, PNG.sync.write(png));
}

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
    minus(ring(0.5, 1.02, 0.4, W), (_x, y) => y > 0.9),
    segment(0.1, 0.9, 0.9, 0.9, W),
  ),
};

for (const [name, shape] of Object.entries(tabIcons)) {
  render(path.join(root, 'tab', `${name}.png`), 60, 60, [{ shape, color: NORMAL }]);
  render(path.join(root, 'tab', `${name}_select.png`), 60, 60, [{ shape, color: SELECTED }]);
}

// The raised release icon: a blue disc with a white plus (it is drawn turned a quarter, so it stays symmetric).
const plus = union(segment(0.5, 0.3, 0.5, 0.7, 0.09), segment(0.3, 0.5, 0.7, 0.5, 0.09));
const blueDisc = (x: number, y: number): RGBA => {
  const t = Math.min(1, Math.max(0, (x + y) / 2));
  return [Math.round(0x36 - 0x1e * t), Math.round(0x95 - 0x1c * t), 0xf7, 255];
};
render(path.join(root, 'tab', 'release.png'), 129, 129, [
  { shape: circle(0.5, 0.5, 0.48), color: blueDisc },
  { shape: plus, color: hex('#FFFFFF') },
]);

// App icon: an inkstone — a rounded slab with a well — on the brand blue.
const brand = (x: number, y: number): RGBA => {
  const t = Math.min(1, Math.max(0, (x + y) / 2));
  return [Math.round(0x2a - 0x1a * t), Math.round(0x8c - 0x20 * t), Math.round(0xff - 0x10 * t), 255];
};
const inkstone: Layer[] = [
  { shape: roundRect(0.24, 0.2, 0.76, 0.8, 0.12), color: hex('#FFFFFF') },
  { shape: roundRect(0.33, 0.29, 0.67, 0.47, 0.07), color: hex('#1879F5') },
  { shape: segment(0.36, 0.62, 0.64, 0.62, 0.05), color: hex('#8FBFFA') },
  { shape: segment(0.36, 0.71, 0.56, 0.71, 0.05), color: hex('#8FBFFA') },
];
render(path.join(root, 'app', 'icon.png'), 1024, 1024, [{ shape: () => true, color: brand }, ...inkstone]);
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

// Shared icons. The back arrow is white: the navigation bar tints it with its title colour.
render(path.join(root, 'common', 'return-w.png'), 60, 60, [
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
render(path.join(root, 'common', 'delete_btn.png'), 66, 66, [
  { shape: circle(0.5, 0.5, 0.48), color: hex('#FFFFFF') },
  { shape: circle(0.5, 0.5, 0.41), color: hex('#F2485B') },
  { shape: cross, color: hex('#FFFFFF') },
]);

// The add-photo tile: a dashed rounded frame on a pale ground, with a camera and a plus badge.
const dashed = (shape: Shape, dash: number): Shape => {
  return (x, y) => {
    if (!shape(x, y)) return false;
    const alongTopOrBottom = Math.min(y, 1 - y) < Math.min(x, 1 - x);
    const t = alongTopOrBottom ? x : y;
    return Math.floor((t - 0.5) / dash + 0.5) % 2 === 0;
  };
};
const camera = union(
  frame(0.3, 0.38, 0.7, 0.66, 0.05, 0.035),
  roundRect(0.42, 0.32, 0.58, 0.4, 0.02),
  ring(0.5, 0.52, 0.085, 0.035),
);
render(path.join(root, 'common', 'add_photo.png'), 240, 240, [
  { shape: roundRect(0.01, 0.01, 0.99, 0.99, 0.06), color: hex('#F7F8FA') },
  { shape: dashed(frame(0.01, 0.01, 0.99, 0.99, 0.06, 0.012), 0.05), color: hex('#C9CED6') },
  { shape: camera, color: hex('#A3AAB5') },
  { shape: circle(0.7, 0.66, 0.1), color: hex('#1879F5') },
  {
    shape: union(segment(0.7, 0.61, 0.7, 0.71, 0.03), segment(0.65, 0.66, 0.75, 0.66, 0.03)),
    color: hex('#FFFFFF'),
  },
]);

/** The same shape shrunk about the centre. */
function scale(shape: Shape, k: number): Shape {
  return (x, y) => shape(0.5 + (x - 0.5) / k, 0.5 + (y - 0.5) / k);
}

console.log(`images written under ${path.relative(process.cwd(), root)}/`);
