// Our own small rasteriser for the app's images: shapes in unit coordinates, sampled 4 × 4 per pixel.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

export type Shape = (x: number, y: number) => boolean;
export type RGBA = [number, number, number, number];
export interface Layer {
  shape: Shape;
  /**
   * A function gets the sample's own unit coordinates, so a colour can vary across the shape.
   */
  color: RGBA | ((x: number, y: number) => RGBA);
}

export const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

// Shapes in unit coordinates: (0, 0) top left, (1, 1) bottom right.
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band of width w lies inward from radius r, so the ring never reaches beyond the circle of
 * that radius.
 */
export const ring = (cx: number, cy: number, r: number, w: number): Shape => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - w);
  return (x, y) => outer(x, y) && !inner(x, y);
};
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // The point is clamped to the rectangle of corner centres and measured from there, so only
    // corners are cut. In a unit square with r = 0.2, (0.1, 0.5) clamps to (0.2, 0.5) and is
    // inside at distance 0.1; (0.05, 0.05) clamps to (0.2, 0.2) and is outside at about 0.212.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
export const frame = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Shape => {
  const outer = roundRect(x0, y0, x1, y1, r);
  // Taking w off the radius too keeps the band equally wide round the corners; when w exceeds r
  // the inner corners are square.
  const inner = roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(r - w, 0));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** A stroke between two points with round caps. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // The nearest point of the stroke, as a fraction of the way from a to b. Clamping it to 0..1
    // is what rounds the ends. The two points must differ, or the division is 0 / 0.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
  };
export const polyline = (points: [number, number][], w: number): Shape => {
  // slice(1) shifts the index by one, so points[i] is the point before p. The round caps of
  // neighbouring segments cover the joints.
  const parts = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((s) => s(x, y));
};
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

export function render(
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
          // Samples sit at the centres of a 4 × 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const x = (px + (sx + 0.5) / n) / width;
          const y = (py + (sy + 0.5) / n) / height;
          let c = background;
          // Later layers lie on top: the search runs from the last and stops at the first hit.
          // Layers are not blended, so a translucent colour replaces what is below it.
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
      // Dividing by the summed alpha gives back the plain colour, and a pixel with no alpha skips
      // the 0 / 0. With 8 of 16 samples opaque red, red is 255 and alpha is 2040 / 16 = 127.5,
      // stored as 128.
      png.data[o] = a ? Math.round(r / a) : 0;
      png.data[o + 1] = a ? Math.round(g / a) : 0;
      png.data[o + 2] = a ? Math.round(b / a) : 0;
      png.data[o + 3] = Math.round(a / (n * n));
    }
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, PNG.sync.write(png));
}

/** The same shape shrunk about the centre. */
export function scale(shape: Shape, k: number): Shape {
  // The point is moved the opposite way to the shape: with k = 0.5, a sample at x = 0.75 asks the
  // shape about x = 1.
  return (x, y) => shape(0.5 + (x - 0.5) / k, 0.5 + (y - 0.5) / k);
}
