import { PNG } from 'pngjs';

import { PALETTES, PICTURE_KINDS, type PictureRecipe } from './pictureRecipe';

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

const rgb = (hex: string): Rgb => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

const WHITE: Rgb = [255, 255, 255];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp01 = (value: number): number => (value < 0 ? 0 : value > 1 ? 1 : value);

/** A small deterministic generator, so that a name always gives the same picture. */
const randomFrom = (seed: number): (() => number) => {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    const data = this.png.data;
    data[at] = data[at] + (color[0] - data[at]) * alpha;
    data[at + 1] = data[at + 1] + (color[1] - data[at + 1]) * alpha;
    data[at + 2] = data[at + 2] + (color[2] - data[at + 2]) * alpha;
    data[at + 3] = 255;
  }

  gradient(from: Rgb, to: Rgb): void {
    const span = this.width + this.height;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const at = (y * this.width + x) * 4;
        const [r, g, b] = mix(from, to, (x + y) / span);
        this.png.data[at] = r;
        this.png.data[at + 1] = g;
        this.png.data[at + 2] = b;
        this.png.data[at + 3] = 255;
      }
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, alpha: number, ring = 0): void {
    const x0 = Math.max(0, Math.floor(cx - radius - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + radius + 1));
    const y0 = Math.max(0, Math.floor(cy - radius - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + radius + 1));
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        let cover = clamp01(radius - distance + 0.5);
        if (ring > 0) cover *= clamp01(distance - (radius - ring) + 0.5);
        this.blend(x, y, color, cover * alpha);
      }
    }
  }

  /** Fills everything below the curve y = edge(x). */
  below(edge: (x: number) => number, color: Rgb, alpha: number): void {
    for (let x = 0; x < this.width; x += 1) {
      const top = edge(x + 0.5);
      for (let y = Math.max(0, Math.floor(top)); y < this.height; y += 1) {
        this.blend(x, y, color, clamp01(y + 1 - top) * alpha);
      }
    }
  }

  roundedRect(
    left: number,
    top: number,
    w: number,
    h: number,
    radius: number,
    color: Rgb,
    alpha: number,
  ): void {
    for (let y = Math.floor(top); y < Math.ceil(top + h); y += 1) {
      for (let x = Math.floor(left); x < Math.ceil(left + w); x += 1) {
        const dx = Math.max(left + radius - (x + 0.5), 0, x + 0.5 - (left + w - radius));
        const dy = Math.max(top + radius - (y + 0.5), 0, y + 0.5 - (top + h - radius));
        this.blend(x, y, color, clamp01(radius - Math.hypot(dx, dy) + 0.5) * alpha);
      }
    }
  }

  /** A filled polygon, with 4×4 samples per pixel for smooth edges. */
  polygon(points: readonly Point[], color: Rgb, alpha: number): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (px: number, py: number): boolean => {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    };
    for (
      let y = Math.max(0, Math.floor(Math.min(...ys)));
      y <= Math.min(this.height - 1, Math.max(...ys));
      y += 1
    ) {
      for (
        let x = Math.max(0, Math.floor(Math.min(...xs)));
        x <= Math.min(this.width - 1, Math.max(...xs));
        x += 1
      ) {
        let samples = 0;
        for (let sy = 0; sy < 4; sy += 1) {
          for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) samples += 1;
        }
        this.blend(x, y, color, (samples / 16) * alpha);
      }
    }
  }
}

/** Glyphs drawn in a unit box (0..1), scaled to the picture. */
const GLYPHS: Record<string, readonly Point[]> = {
  bolt: [
    [0.58, 0.05],
    [0.22, 0.55],
    [0.46, 0.55],
    [0.38, 0.95],
    [0.78, 0.42],
    [0.53, 0.42],
  ],
  drop: Array.from({ length: 48 }, (_, i): Point => {
    const t = (i / 48) * Math.PI * 2;
    return [0.5 + 0.34 * Math.sin(t) * Math.sin(t / 2), 0.52 - 0.4 * Math.cos(t)];
  }),
  leaf: Array.from({ length: 48 }, (_, i): Point => {
    const t = (i / 48) * Math.PI * 2;
    return [0.5 + 0.26 * Math.sin(t) * Math.sqrt(Math.abs(Math.sin(t))), 0.5 - 0.42 * Math.cos(t)];
  }),
  house: [
    [0.5, 0.12],
    [0.88, 0.46],
    [0.78, 0.46],
    [0.78, 0.88],
    [0.22, 0.88],
    [0.22, 0.46],
    [0.12, 0.46],
  ],
};

const drawGlyph = (
  canvas: Canvas,
  motif: string,
  left: number,
  top: number,
  size: number,
  color: Rgb,
): void => {
  if (motif === 'fan') {
    const cx = left + size / 2;
    const cy = top + size / 2;
    for (let blade = 0; blade < 3; blade += 1) {
      const angle = (blade * Math.PI * 2) / 3;
      canvas.circle(
        cx + Math.cos(angle) * size * 0.2,
        cy + Math.sin(angle) * size * 0.2,
        size * 0.17,
        color,
        0.95,
      );
    }
    canvas.circle(cx, cy, size * 0.08, color, 1);
    return;
  }
  const points = GLYPHS[motif] ?? GLYPHS.house;
  canvas.polygon(
    points.map(([x, y]): Point => [left + x * size, top + y * size]),
    color,
    0.95,
  );
};

const GLYPH_MOTIFS = new Set(['drop', 'bolt', 'leaf', 'fan', 'house']);

/** Draws the picture a name stands for: a soft gradient with simple shapes, no text. */
export const drawPicture = (recipe: PictureRecipe): Buffer => {
  const [width, height] = PICTURE_KINDS[recipe.kind];
  const [from, to] = PALETTES[recipe.palette].map(rgb);
  const random = randomFrom(recipe.seed * 31 + recipe.palette * 7 + recipe.motif.length);
  const canvas = new Canvas(width, height);
  canvas.gradient(from, to);
  const light = mix(to, WHITE, 0.55);
  const unit = Math.min(width, height);

  if (recipe.kind === 'icon' || recipe.kind === 'avatar') {
    canvas.circle(width / 2, height / 2, unit * 0.42, WHITE, 0.28);
    const glyph = GLYPH_MOTIFS.has(recipe.motif) ? recipe.motif : 'house';
    drawGlyph(canvas, glyph, unit * 0.2, unit * 0.2, unit * 0.6, WHITE);
    return PNG.sync.write(canvas.png);
  }

  switch (recipe.motif) {
    case 'waves':
      for (let band = 0; band < 3; band += 1) {
        const phase = random() * Math.PI * 2;
        const base = height * (0.55 + band * 0.14);
        const amp = height * (0.05 + random() * 0.04);
        canvas.below(
          (x) => base + Math.sin(x / (width / (2 + band)) + phase) * amp,
          WHITE,
          0.18 + band * 0.06,
        );
      }
      break;
    case 'hills':
      for (let band = 0; band < 3; band += 1) {
        const peak = random() * width;
        const base = height * (0.5 + band * 0.15);
        canvas.below(
          (x) => base + ((x - peak) / width) ** 2 * height * 0.9,
          mix(from, WHITE, 0.3),
          0.3 + band * 0.15,
        );
      }
      break;
    case 'rings':
      for (let i = 0; i < 5; i += 1) {
        canvas.circle(
          random() * width,
          random() * height,
          unit * (0.15 + random() * 0.35),
          WHITE,
          0.35,
          unit * 0.02,
        );
      }
      break;
    case 'tiles':
      for (let i = 0; i < 7; i += 1) {
        const side = unit * (0.14 + random() * 0.2);
        canvas.roundedRect(
          random() * (width - side),
          random() * (height - side),
          side,
          side,
          side * 0.22,
          light,
          0.35,
        );
      }
      break;
    case 'sun':
      canvas.circle(width * 0.78, height * 0.32, unit * 0.22, mix(WHITE, [255, 214, 102], 0.6), 0.85);
      canvas.circle(width * 0.78, height * 0.32, unit * 0.32, WHITE, 0.25, unit * 0.02);
      canvas.below((x) => height * 0.72 + Math.sin(x / (width / 3)) * height * 0.05, WHITE, 0.3);
      break;
    default:
      for (let i = 0; i < 9; i += 1) {
        canvas.circle(
          random() * width,
          random() * height,
          unit * (0.05 + random() * 0.22),
          WHITE,
          0.12 + random() * 0.2,
        );
      }
  }
  if (GLYPH_MOTIFS.has(recipe.motif)) {
    for (let i = 0; i < 6; i += 1) {
      canvas.circle(
        random() * width,
        random() * height,
        unit * (0.05 + random() * 0.2),
        WHITE,
        0.12 + random() * 0.15,
      );
    }
    const size = unit * 0.5;
    canvas.circle(width * 0.72, height / 2, size * 0.62, WHITE, 0.25);
    drawGlyph(canvas, recipe.motif, width * 0.72 - size / 2, height / 2 - size / 2, size, WHITE);
  }
  canvas.roundedRect(width * 0.07, height * 0.38, width * 0.34, height * 0.07, height * 0.035, WHITE, 0.7);
  canvas.roundedRect(width * 0.07, height * 0.52, width * 0.22, height * 0.05, height * 0.025, WHITE, 0.5);
  return PNG.sync.write(canvas.png);
};
