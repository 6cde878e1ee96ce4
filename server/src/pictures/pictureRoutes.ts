import { createCanvas, Image } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fontSupport } from '../../../drawing/fonts';
import { seedPicture } from '../seed/seedPictures';
import { drawPicture } from './drawPicture';
import { parsePictureName, type PictureRecipe } from './pictureRecipe';

export type PictureFormat = 'png' | 'webp';

/** What a client asked for: the encoding it takes and, when it named one, the width in pixels it shows. */
export interface PictureAsk {
  format: PictureFormat;
  width: number | null;
}

const AS_DRAWN: PictureAsk = { format: 'png', width: null };
const MEMORY_LIMIT = 300;
const WEBP_QUALITY = 82;
/** Widths the route takes: whole pixels, at most this many digits. */
const WIDTH = /^[1-9]\d{0,4}$/;

const memory = new Map<string, Buffer>();
// Bump the version when the drawing changes, so that no stale picture is served from the disk cache.
// Pictures drawn without a CJK font lack their texts; they are kept apart, so that installing the font
// brings the texts in.
const diskCache = (): string =>
  path.join(os.tmpdir(), `cy-reference-pictures-v2-${fontSupport().cjk ? 'cjk' : 'plain'}`);

const fromDisk = (name: string): Buffer | null => {
  try {
    return fs.readFileSync(path.join(diskCache(), name));
  } catch {
    return null;
  }
};

const toDisk = (name: string, png: Buffer): void => {
  try {
    fs.mkdirSync(diskCache(), { recursive: true });
    const temporary = path.join(diskCache(), `${name}.${process.pid}.tmp`);
    fs.writeFileSync(temporary, png);
    fs.renameSync(temporary, path.join(diskCache(), name));
  } catch {
    // The cache only saves drawing time; a read-only temp folder just means drawing again.
  }
};

const remember = (key: string, bytes: Buffer): Buffer => {
  if (memory.size >= MEMORY_LIMIT) memory.delete(memory.keys().next().value as string);
  memory.set(key, bytes);
  return bytes;
};

/** The picture at its drawn size as PNG, or null when the name stands for no picture. */
const drawnPng = (name: string): Buffer | null => {
  const cached = memory.get(name);
  if (cached) return cached;
  const recipe: PictureRecipe | null = seedPicture(name) ?? parsePictureName(name);
  if (!recipe) return null;
  let png = fromDisk(name);
  if (!png) {
    png = drawPicture(recipe);
    toDisk(name, png);
  }
  return remember(name, png);
};

/**
 * The bytes for a picture name as asked: scaled down to the asked width (never up: a wider ask gets the
 * drawn size), its height in proportion, in the asked encoding. Null when the name stands for no picture.
 */
export const pictureFor = (name: string, ask: PictureAsk = AS_DRAWN): Buffer | null => {
  const png = drawnPng(name);
  if (!png) return null;
  if (ask.format === 'png' && ask.width === null) return png;
  const key = `${name}|${ask.format}|${ask.width ?? 'drawn'}`;
  const cached = memory.get(key);
  if (cached) return cached;
  const drawn = new Image();
  drawn.src = png;
  const width = ask.width === null ? drawn.width : Math.min(ask.width, drawn.width);
  if (width === drawn.width && ask.format === 'png') return remember(key, png);
  const height = Math.max(1, Math.round((drawn.height * width) / drawn.width));
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(drawn, 0, 0, width, height);
  const bytes =
    ask.format === 'webp' ? canvas.toBuffer('image/webp', WEBP_QUALITY) : canvas.toBuffer('image/png');
  return remember(key, bytes);
};

/** Whether an Accept header names WebP with a weight above zero (a bare wildcard does not count). */
export const acceptsWebp = (accept: string | undefined): boolean =>
  (accept ?? '').split(',').some((entry) => {
    const [type, ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (type !== 'image/webp') return false;
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });

export const registerPictureRoutes = (app: FastifyInstance): void => {
  app.get<{ Params: { name: string }; Querystring: { w?: string | string[] } }>(
    '/static/pic/:name',
    async (request, reply) => {
      const asked = request.query.w;
      if (asked !== undefined && (typeof asked !== 'string' || !WIDTH.test(asked))) {
        return reply.code(400).send({ code: 0, msg: '图片宽度无效', data: null });
      }
      const format: PictureFormat = acceptsWebp(request.headers.accept) ? 'webp' : 'png';
      const bytes = pictureFor(request.params.name, {
        format,
        width: asked === undefined ? null : Number(asked),
      });
      if (!bytes) return reply.code(404).send({ code: 0, msg: '图片不存在', data: null });
      return reply
        .header('Cache-Control', 'public, max-age=86400')
        .header('Vary', 'Accept')
        .type(format === 'webp' ? 'image/webp' : 'image/png')
        .send(bytes);
    },
  );
};
