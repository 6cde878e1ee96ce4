// The app's own images come at the size they are shown, once per pixel ratio (`npm run images`).
import { Image } from '@napi-rs/canvas';
import fs from 'node:fs';
import path from 'node:path';

const APP = path.resolve('app');
const REQUIRED = /require\('((?:\.\.\/)+imgs\/[^']+)'\)/g;

/** Every image file of imgs/ that the app's code names, by its path from the project's root. */
function requiredImages(): string[] {
  const found = new Set<string>();
  for (const entry of fs.readdirSync(APP, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    for (const [, relative] of fs.readFileSync(file, 'utf8').matchAll(REQUIRED)) {
      found.add(path.relative(path.resolve('.'), path.resolve(path.dirname(file), relative)));
    }
  }
  return [...found].sort();
}

const sizeOf = (file: string): [number, number] => {
  const image = new Image();
  image.src = fs.readFileSync(file);
  return [image.width, image.height];
};

describe("the app's own images", () => {
  const images = requiredImages();

  it('are found in the code', () => {
    expect(images).toContain(path.join('imgs', 'home', 'header_bg.webp'));
  });

  it.each(images)('%s comes at 2× and 3× its shown size', (file) => {
    const [width, height] = sizeOf(file);
    for (const scale of [2, 3]) {
      const scaled = file.replace(/\.(png|webp)$/, `@${scale}x.$1`);
      const [w, h] = sizeOf(scaled);
      // Drawn from the same shapes at the size times the ratio, rounded to whole pixels.
      expect(Math.abs(w - width * scale)).toBeLessThanOrEqual(scale);
      expect(Math.abs(h - height * scale)).toBeLessThanOrEqual(scale);
    }
    // No wider than a phone's screen: nothing inside the app is drawn at a launcher icon's size.
    expect(width).toBeLessThanOrEqual(430);
  });
});
