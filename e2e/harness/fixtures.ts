import fs from 'node:fs';
import { PNG } from 'pngjs';

/** A small real PNG (a square in a frame) for the file chooser; the service checks pictures by content. */
export function writePng(file: string, rgb: [number, number, number], size = 40): void {
  const png = new PNG({ width: size, height: size });
  const edge = size / 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      const inner = x > edge && x < size - edge && y > edge && y < size - edge;
      png.data[o] = inner ? rgb[0] / 2 : rgb[0];
      png.data[o + 1] = inner ? rgb[1] / 2 : rgb[1];
      png.data[o + 2] = inner ? rgb[2] / 2 : rgb[2];
      png.data[o + 3] = 255;
    }
  }
  fs.writeFileSync(file, PNG.sync.write(png));
}

/** The latest SMS code the reference service sent to a mobile for one purpose, from its dev outbox. */
export async function outboxCode(serviceUrl: string, mobile: string, event: string): Promise<string> {
  const response = await fetch(`${serviceUrl}/dev/outbox?mobile=${mobile}`);
  const { data } = (await response.json()) as { data: { event: string; code: string }[] };
  const entry = data.find((item) => item.event === event);
  if (!entry) throw new Error(`no ${event} code for ${mobile}`);
  return entry.code;
}
