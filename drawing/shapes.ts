// Vector shapes in unit coordinates ((0, 0) top left, (1, 1) bottom right of the picture), for icons and
// small pictures: each shape paints itself in the layer's colour; `minus` cuts one shape out of another.
import { createCanvas } from '@napi-rs/canvas';
import fs from 'node:fs';
import path from 'node:path';

import { canDraw, PICTURE_FONT } from './fonts';
import type { Ctx } from './painter';

export type RGBA = readonly [number, number, number, number];

/** A colour, or a straight blend between two along a line in unit coordinates. */
export type Paint = RGBA | { from: RGBA; to: RGBA; line: readonly [number, number, number, number] };

interface Surface {
  ctx: Ctx;
  width: number;
  height: number;
  paint: Paint;
}

export type Shape = (surface: Surface) => void;

export interface Layer {
  shape: Shape;
  color: Paint;
}

export const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

export const blend = (from: RGBA, to: RGBA, line: readonly [number, number, number, number]): Paint => ({
  from,
  to,
  line,
});

const css = ([r, g, b, a]: RGBA): string => `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;

const style = (surface: Surface): string | CanvasGradient => {
  const { paint, ctx } = surface;
  if (!('from' in paint)) return css(paint);
  const [x0, y0, x1, y1] = paint.line;
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  gradient.addColorStop(0, css(paint.from));
  gradient.addColorStop(1, css(paint.to));
  return gradient as unknown as CanvasGradient;
};

const fill = (surface: Surface, trace: (ctx: Ctx) => void): void => {
  const { ctx } = surface;
  ctx.beginPath();
  trace(ctx);
  ctx.fillStyle = style(surface);
  ctx.fill();
};

/** Strokes in unit coordinates; `w` is measured along the picture's shorter side. */
const strokeWith = (surface: Surface, w: number, trace: (ctx: Ctx) => void): void => {
  const { ctx, width, height } = surface;
  // Strokes keep their width on pictures that are not square.
  const k = Math.min(width, height);
  ctx.save();
  ctx.scale(k / width, k / height);
  ctx.beginPath();
  ctx.save();
  ctx.scale(width / k, height / k);
  trace(ctx);
  ctx.restore();
  ctx.lineWidth = w;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = style(surface);
  ctx.stroke();
  ctx.restore();
};

export const all: Shape = (s) => fill(s, (ctx) => ctx.rect(0, 0, 1, 1));

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (s) =>
    fill(s, (ctx) => ctx.rect(x0, y0, x1 - x0, y1 - y0));

/** A circle; on a picture that is not square, pass its aspect (width / height) to keep it round. */
export const circle =
  (cx: number, cy: number, r: number, aspect = 1): Shape =>
  (s) =>
    fill(s, (ctx) => ctx.ellipse(cx, cy, r / aspect, r, 0, 0, Math.PI * 2));

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (s) =>
    fill(s, (ctx) => ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2));

export const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (s) =>
    strokeWith(s, w, (ctx) => ctx.arc(cx, cy, r - w / 2, 0, Math.PI * 2));

/** An arc stroke from angle a0 to a1 (radians, clockwise from three o'clock). */
export const arc =
  (cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape =>
  (s) =>
    strokeWith(s, w, (ctx) => ctx.arc(cx, cy, r - w / 2, a0, a1));

export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (s) =>
    fill(s, (ctx) => ctx.roundRect(x0, y0, x1 - x0, y1 - y0, Math.min(r, (x1 - x0) / 2, (y1 - y0) / 2)));

export const frame =
  (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Shape =>
  (s) =>
    strokeWith(s, w, (ctx) =>
      ctx.roundRect(x0 + w / 2, y0 + w / 2, x1 - x0 - w, y1 - y0 - w, Math.max(0, r - w / 2)),
    );

/** A frame drawn in dashes of the given length. */
export const dashedFrame =
  (x0: number, y0: number, x1: number, y1: number, r: number, w: number, dash: number): Shape =>
  (s) => {
    s.ctx.save();
    s.ctx.setLineDash([dash, dash]);
    frame(x0, y0, x1, y1, r, w)(s);
    s.ctx.restore();
  };

/** A stroke between two points with round caps. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (s) =>
    strokeWith(s, w, (ctx) => {
      ctx.moveTo(ax, ay);
      ctx.lineTo(bx, by);
    });

export const polyline =
  (points: readonly (readonly [number, number])[], w: number): Shape =>
  (s) =>
    strokeWith(s, w, (ctx) => points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y))));

export const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (s) =>
    fill(s, (ctx) => {
      points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
      ctx.closePath();
    });

/** A piece of an annulus between radii r0 and r1 and angles a0 and a1. */
export const sector =
  (cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): Shape =>
  (s) =>
    fill(s, (ctx) => {
      ctx.arc(cx, cy, r1, a0, a1);
      ctx.arc(cx, cy, r0, a1, a0, true);
      ctx.closePath();
    });

/** A path traced freely in unit coordinates and filled. */
export const path2 =
  (trace: (ctx: Ctx) => void): Shape =>
  (s) =>
    fill(s, trace);

/** Everything below the curve y = edge(x), traced through `steps` points. */
export const below =
  (edge: (x: number) => number, steps = 64): Shape =>
  (s) =>
    fill(s, (ctx) => {
      ctx.moveTo(0, 1.01);
      for (let i = 0; i <= steps; i += 1) ctx.lineTo(i / steps, edge(i / steps));
      ctx.lineTo(1, 1.01);
      ctx.closePath();
    });

/** A shape given in a box k wide and 1 high, for pictures that are not square. */
export const stretched =
  (k: number, shape: Shape): Shape =>
  (s) => {
    s.ctx.save();
    s.ctx.scale(1 / k, 1);
    shape(s);
    s.ctx.restore();
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (s) =>
    shapes.forEach((shape) => shape(s));

/** Paints a shape on a layer of its own, then lays that layer down. */
const isolated = (s: Surface, draw: (inner: Surface) => void): void => {
  const canvas = createCanvas(s.width, s.height);
  const ctx = canvas.getContext('2d');
  ctx.scale(s.width, s.height);
  draw({ ...s, ctx });
  s.ctx.save();
  s.ctx.setTransform(1, 0, 0, 1, 0, 0);
  s.ctx.drawImage(canvas, 0, 0);
  s.ctx.restore();
};

export const minus =
  (a: Shape, b: Shape): Shape =>
  (s) =>
    isolated(s, (inner) => {
      a(inner);
      inner.ctx.globalCompositeOperation = 'destination-out';
      b({ ...inner, paint: hex('#000000') });
      inner.ctx.globalCompositeOperation = 'source-over';
    });

/** Only the parts of a that lie inside b (b is drawn as one mask first, as it may be made of several). */
export const within =
  (a: Shape, b: Shape): Shape =>
  (s) =>
    isolated(s, (inner) => {
      a(inner);
      const mask = createCanvas(s.width, s.height);
      const maskCtx = mask.getContext('2d');
      maskCtx.scale(s.width, s.height);
      b({ ...inner, ctx: maskCtx, paint: hex('#000000') });
      inner.ctx.save();
      inner.ctx.setTransform(1, 0, 0, 1, 0, 0);
      inner.ctx.globalCompositeOperation = 'destination-in';
      inner.ctx.drawImage(mask, 0, 0);
      inner.ctx.restore();
    });

/** The same shape scaled about the centre. */
export const scale =
  (shape: Shape, k: number): Shape =>
  (s) => {
    s.ctx.save();
    s.ctx.translate(0.5, 0.5);
    s.ctx.scale(k, k);
    s.ctx.translate(-0.5, -0.5);
    shape(s);
    s.ctx.restore();
  };

export interface LabelStyle {
  /** Size as a share of the picture's height. */
  size: number;
  bold?: boolean;
  align?: CanvasTextAlign;
  /** Widest the text may be, as a share of the picture's width; it shrinks to fit. */
  maxWidth?: number;
}

/** A line of text with its baseline at (x, y); left out where no font can draw it. */
export const label =
  (value: string, x: number, y: number, { size, bold, align = 'left', maxWidth }: LabelStyle): Shape =>
  (s) => {
    if (!canDraw(value)) return;
    const { ctx, width, height } = s;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    let px = size * height;
    const font = (n: number) => `${bold ? 'bold ' : ''}${Math.round(n * 10) / 10}px "${PICTURE_FONT}"`;
    ctx.font = font(px);
    if (maxWidth) {
      const measured = ctx.measureText(value).width;
      if (measured > maxWidth * width) {
        px = (px * maxWidth * width) / measured;
        ctx.font = font(px);
      }
    }
    ctx.textAlign = align;
    const paint = s.paint;
    ctx.fillStyle = 'from' in paint ? css(paint.from) : css(paint);
    ctx.fillText(value, x * width, y * height);
    ctx.restore();
  };

/** The screens' pixel ratios an image of the app is drawn for (the bundler picks `@2x`, `@3x` by the screen). */
export const SCREEN_SCALES = [1, 2, 3] as const;

/**
 * Draws an image of the app at the size it is shown, in points, once per pixel ratio: `x.png`, `x@2x.png`,
 * `x@3x.png`, so that each screen gets the pixels it shows and no more.
 */
export function renderShown(
  file: string,
  width: number,
  height: number,
  layers: Layer[],
  background?: RGBA,
  scales: readonly number[] = SCREEN_SCALES,
): void {
  for (const scale of scales) {
    const name = scale === 1 ? file : file.replace(/\.(png|webp)$/, `@${scale}x.$1`);
    render(name, Math.round(width * scale), Math.round(height * scale), layers, background);
  }
}

/** The quality of the pictures written as WebP: the wide grounds, whose gradients PNG holds badly. */
const WEBP_QUALITY = 85;

/** Draws the layers, each in its colour, over a background, and writes the file: WebP or PNG by its name. */
export function render(
  file: string,
  width: number,
  height: number,
  layers: Layer[],
  background?: RGBA,
): void {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.scale(width, height);
  if (background) {
    ctx.fillStyle = css(background);
    ctx.fillRect(0, 0, 1, 1);
  }
  for (const layer of layers) {
    isolated({ ctx, width, height, paint: layer.color }, (inner) => layer.shape(inner));
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    file.endsWith('.webp') ? canvas.toBuffer('image/webp', WEBP_QUALITY) : canvas.toBuffer('image/png'),
  );
}
