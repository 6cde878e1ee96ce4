import { crc32 } from 'node:zlib';

export interface PictureKind {
  ext: 'png' | 'jpg' | 'gif' | 'webp';
  mime: string;
}

const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');

/** Chunks with valid checksums from IHDR to IEND, at least one IDAT, nothing after IEND. */
const isPng = (file: Buffer): boolean => {
  if (file.length < 8 || !file.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let sawData = false;
  for (let index = 0; at + 12 <= file.length; index += 1) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (!/^[A-Za-z]{4}$/.test(type) || end > file.length) return false;
    if (file.readUInt32BE(end - 4) !== crc32(file.subarray(at + 4, end - 4))) return false;
    if ((index === 0) !== (type === 'IHDR') || (type === 'IHDR' && length !== 13)) return false;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData && end === file.length;
    at = end;
  }
  return false;
};

// Markers without a length: TEM and the restart markers.
const STANDALONE = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
const FRAME = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

/**
 * Well-formed segments from the start of image to the start of scan, a frame header among them, and an
 * end-of-image marker after the scan. Cameras may append their own data after that marker.
 */
const isJpeg = (file: Buffer): boolean => {
  if (file.length < 4 || file[0] !== 0xff || file[1] !== 0xd8) return false;
  let at = 2;
  let sawFrame = false;
  while (at + 4 <= file.length) {
    if (file[at] !== 0xff) return false;
    while (file[at + 1] === 0xff && at + 2 < file.length) at += 1;
    const marker = file[at + 1];
    if (STANDALONE(marker)) {
      at += 2;
      continue;
    }
    const length = file.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > file.length) return false;
    if (FRAME(marker)) sawFrame = true;
    if (marker === 0xda) {
      const scan = at + 2 + length;
      return sawFrame && file.lastIndexOf(Buffer.from([0xff, 0xd9])) >= scan;
    }
    if (marker === 0xd8 || marker === 0xd9) return false;
    at += 2 + length;
  }
  return false;
};

/** Skips a run of data sub-blocks; the position after the terminating empty block, or -1. */
const skipSubBlocks = (file: Buffer, from: number): number => {
  let at = from;
  while (at < file.length) {
    const size = file[at];
    at += 1 + size;
    if (size === 0) return at <= file.length ? at : -1;
  }
  return -1;
};

const colourTableSize = (flags: number): number => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);

/** Header, screen descriptor, then extensions and images block by block up to the trailer. */
const isGif = (file: Buffer): boolean => {
  const header = file.toString('latin1', 0, 6);
  if ((header !== 'GIF87a' && header !== 'GIF89a') || file.length < 14) return false;
  let at = 13 + colourTableSize(file[10]);
  let sawImage = false;
  while (at > 0 && at < file.length) {
    const block = file[at];
    if (block === 0x3b) return sawImage && at === file.length - 1;
    if (block === 0x21) {
      at = skipSubBlocks(file, at + 2);
    } else if (block === 0x2c) {
      if (at + 10 > file.length) return false;
      const tableEnd = at + 10 + colourTableSize(file[at + 9]);
      // After the table: the LZW code size, then the image data.
      at = tableEnd < file.length ? skipSubBlocks(file, tableEnd + 1) : -1;
      sawImage = true;
    } else {
      return false;
    }
  }
  return false;
};

/** A RIFF container of the stated size whose chunks fit it exactly, the first one a picture chunk. */
const isWebp = (file: Buffer): boolean => {
  if (file.length < 20 || file.toString('latin1', 0, 4) !== 'RIFF') return false;
  if (file.toString('latin1', 8, 12) !== 'WEBP' || file.readUInt32LE(4) + 8 !== file.length) return false;
  if (!['VP8 ', 'VP8L', 'VP8X'].includes(file.toString('latin1', 12, 16))) return false;
  let at = 12;
  while (at + 8 <= file.length) {
    const size = file.readUInt32LE(at + 4);
    at += 8 + size + (size % 2);
  }
  return at === file.length;
};

const KINDS: (PictureKind & { test: (file: Buffer) => boolean })[] = [
  { ext: 'png', mime: 'image/png', test: isPng },
  { ext: 'jpg', mime: 'image/jpeg', test: isJpeg },
  { ext: 'gif', mime: 'image/gif', test: isGif },
  { ext: 'webp', mime: 'image/webp', test: isWebp },
];

export const MIME_OF: Record<string, string> = Object.fromEntries(KINDS.map((kind) => [kind.ext, kind.mime]));

/**
 * The type of a picture, judged by its structure rather than by what the sender claims: a script or a
 * page behind a picture's first bytes is no picture.
 */
export const pictureKind = (file: Buffer): PictureKind | null => {
  const kind = KINDS.find((candidate) => candidate.test(file));
  return kind ? { ext: kind.ext, mime: kind.mime } : null;
};
