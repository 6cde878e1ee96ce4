// Small helpers over the canvas: a picture of a size, its PNG bytes, gradients, rounded boxes and texts
// that fit their box.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

import { canDraw, PICTURE_FONT } from './fonts';

export type Ctx = SKRSContext2D;

export interface Picture {
  canvas: Canvas;
  ctx: Ctx;
  width: number;
  height: number;
}

export const newPicture = (width: number, height: number): Picture => {
  const canvas = createCanvas(width, height);
  return { canvas, ctx: canvas.getContext('2d'), width, height };
};

export const toPng = (picture: Picture): Buffer => picture.canvas.toBuffer('image/png');

/** A small deterministic generator, so that a seed always gives the same picture. */
export const randomFrom = (seed: number): (() => number) => {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

export const linear = (
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly string[],
): CanvasGradient => {
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((colour, i) =>
    gradient.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), colour),
  );
  return gradient as unknown as CanvasGradient;
};

export const box = (ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void => {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
};

export const fillBox = (
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string | CanvasGradient,
): void => {
  box(ctx, x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
};

export const disc = (ctx: Ctx, cx: number, cy: number, r: number, fill: string | CanvasGradient): void => {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
};

export interface TextStyle {
  size: number;
  colour: string;
  bold?: boolean;
  align?: CanvasTextAlign;
  /** The text shrinks (down to 60 %) to fit this width. */
  maxWidth?: number;
  shadow?: string;
}

const fontOf = (size: number, bold?: boolean): string =>
  `${bold ? 'bold ' : ''}${Math.round(size * 10) / 10}px "${PICTURE_FONT}"`;

/** Draws one line at a baseline; a text the fonts cannot draw is left out. Returns the width drawn. */
export const text = (ctx: Ctx, value: string, x: number, y: number, style: TextStyle): number => {
  if (!value || !canDraw(value)) return 0;
  let size = style.size;
  ctx.font = fontOf(size, style.bold);
  if (style.maxWidth) {
    const width = ctx.measureText(value).width;
    if (width > style.maxWidth) {
      size = Math.max(size * 0.6, (size * style.maxWidth) / width);
      ctx.font = fontOf(size, style.bold);
    }
  }
  ctx.save();
  ctx.textAlign = style.align ?? 'left';
  ctx.textBaseline = 'alphabetic';
  if (style.shadow) {
    ctx.shadowColor = style.shadow;
    ctx.shadowBlur = size * 0.25;
    ctx.shadowOffsetY = size * 0.06;
  }
  ctx.fillStyle = style.colour;
  ctx.fillText(value, x, y, style.maxWidth);
  ctx.restore();
  return Math.min(ctx.measureText(value).width, style.maxWidth ?? Infinity);
};

/**
 * Splits a text into at most `lines` lines of about the width: one line when it fits once shrunk a little,
 * else at its spaces, else into lines of equal length.
 */
export const wrap = (ctx: Ctx, value: string, style: TextStyle, width: number, lines: number): string[] => {
  ctx.font = fontOf(style.size, style.bold);
  const full = ctx.measureText(value).width;
  if (lines <= 1 || full <= width * 1.2) return [value];
  const words = value.split(' ').filter(Boolean);
  if (words.length > 1 && words.length <= lines) return words;
  const chars = [...value];
  const count = Math.min(lines, Math.ceil(full / width));
  const per = Math.ceil(chars.length / count);
  return Array.from({ length: count }, (_, i) => chars.slice(i * per, (i + 1) * per).join(''));
};
