import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fontSupport } from '../../../drawing/fonts';
import { seedPicture } from '../seed/seedPictures';
import { drawPicture } from './drawPicture';
import { parsePictureName, type PictureRecipe } from './pictureRecipe';

const MEMORY_LIMIT = 300;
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

/** The PNG for a picture name, or null when the name stands for no picture. */
export const pictureFor = (name: string): Buffer | null => {
  const cached = memory.get(name);
  if (cached) return cached;
  const recipe: PictureRecipe | null = seedPicture(name) ?? parsePictureName(name);
  if (!recipe) return null;
  let png = fromDisk(name);
  if (!png) {
    png = drawPicture(recipe);
    toDisk(name, png);
  }
  if (memory.size >= MEMORY_LIMIT) memory.delete(memory.keys().next().value as string);
  memory.set(name, png);
  return png;
};

export const registerPictureRoutes = (app: FastifyInstance): void => {
  app.get<{ Params: { name: string } }>('/static/pic/:name', async (request, reply) => {
    const png = pictureFor(request.params.name);
    if (!png) return reply.code(404).send({ code: 0, msg: '图片不存在', data: null });
    return reply.header('Cache-Control', 'public, max-age=86400').type('image/png').send(png);
  });
};
