/*
 * Checks the drawn pictures from two sides: over HTTP, where served bytes are decoded for encoding
 * and size, and by calling the drawing and lookup functions directly, where bytes and buffers are
 * compared. The HTTP cases share one service started beforehand; the direct ones need none. Sizes
 * are read from the bytes themselves, so a wrong header or address cannot hide a wrong picture.
 */
import { Image } from '@napi-rs/canvas';

import { drawPicture } from '../src/pictures/drawPicture';
import { pictureFor } from '../src/pictures/pictureRoutes';
import { PICTURE_KINDS, type PictureRecipe } from '../src/pictures/pictureRecipe';
import { startTestService, type TestService } from './serviceClient';

/** Width and height from a PNG's header. */
const sizeOf = (png: Buffer): [number, number] => {
  // Checked first, so that a reply in another format fails here instead of yielding two
  // meaningless numbers.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};

/** The encoding (from the bytes' signature) and the size of a served picture. */
const readPicture = (bytes: Buffer): { format: string; size: [number, number] } => {
  // A WebP file carries its name at bytes 8 to 11, a PNG at bytes 1 to 3. Any other format yields
  // some other text, which then fails the comparison.
  const format = bytes.subarray(8, 12).toString() === 'WEBP' ? 'webp' : bytes.subarray(1, 4).toString();
  const picture = new Image();
  picture.src = bytes;
  return { format, size: [picture.width, picture.height] };
};

/**
 * Kind, palette, motif and seed match the address banner-0-sun-1.png used below; the title is the
 * text drawn on the picture.
 */
const banner: PictureRecipe = { kind: 'banner', palette: 0, motif: 'sun', seed: 1, title: 'LED照明节能改造' };

describe('the drawn pictures', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('serves every picture the home screen names at the size of its kind', async () => {
    const get = async <T>(path: string) => (await service.call<T>(path, { type: 'app' })).body.data;
    const ads = await get<{ ad_01: string; ad_02: string; sp: string }>('/home/ad');
    const recommended = await get<{ left: { image: string }[]; right: { image: string }[] }>(
      '/home/servicerecommended',
    );
    const cases = await get<{ topimage: string; list: { image: string }[] }>('/home/case');
    const extend = await get<Record<string, { value: string }>>('/mis/extendimages');
    // Pairs an address taken from a live reply with the kind whose size it must have. Sizes come
    // from PICTURE_KINDS, so resizing a kind needs no change here, while a route naming a picture
    // of another size fails.
    const expected: [string, keyof typeof PICTURE_KINDS][] = [
      [(await get<{ image: string }[]>('/banner'))[0].image, 'banner'],
      [ads.ad_01, 'wide'],
      [ads.sp, 'process'],
      [recommended.left[0].image, 'tall'],
      [recommended.right[0].image, 'half'],
      [cases.topimage, 'wide'],
      [cases.list[0].image, 'banner'],
      [(await get<{ thumb: string }[]>('/home/news'))[0].thumb, 'thumb'],
      [(await get<{ image: string }[]>('/category/home'))[0].image, 'icon'],
      [extend.extend_my_image.value, 'wide'],
      // The catalogue's and the release form's headers are shown about 2.6 times as wide as high.
      [extend.extend_cate_image.value, 'banner'],
      [extend.extend_de_iamges.value, 'banner'],
    ];
    for (const [url, kind] of expected) {
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(sizeOf(Buffer.from(await response.arrayBuffer()))).toEqual(PICTURE_KINDS[kind]);
    }
  });

  // A banner is drawn 750 × 300.
  it.each([
    [
      'a browser that takes WebP, no width',
      'image/avif,image/webp,image/apng,*/*;q=0.8',
      '',
      'webp',
      [750, 300],
    ],
    ['WebP at the width shown', 'image/webp', '?w=375', 'webp', [375, 150]],
    ['no Accept at all', undefined, '?w=200', 'PNG', [200, 80]],
    ['only a wildcard', '*/*', '', 'PNG', [750, 300]],
    ['WebP refused by weight', 'image/webp;q=0, image/png', '?w=300', 'PNG', [300, 120]],
    ['wider than drawn: never scaled up', 'image/webp', '?w=2000', 'webp', [750, 300]],
  ])('serves %s', async (_case, accept, query, format, size) => {
    // The height follows the width in the drawn proportion: 375 is half of 750, so 300 becomes
    // 150, and 200 gives 200 × 300 / 750 = 80.
    const response = await fetch(`${service.server.url}/static/pic/banner-0-sun-1.png${query}`, {
      headers: accept === undefined ? {} : { accept },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(format === 'webp' ? 'image/webp' : 'image/png');
    // Caches keep the two encodings of one address apart.
    expect(response.headers.get('vary')).toMatch(/accept/i);
    // The encoding is taken from the bytes, so a PNG labelled image/webp would pass the header
    // check but fail here.
    expect(readPicture(Buffer.from(await response.arrayBuffer()))).toEqual({ format, size });
  });

  // A width that is too large but well formed, such as 2000, is served at full size, while these
  // are refused. The sixth value smuggles in a second `w`, and the last sends `w` with nothing
  // after it, which differs from leaving it out.
  it.each(['0', '-5', 'abc', '1.5', '123456', '300&w=400', ''])('refuses the width %p', async (width) => {
    const response = await fetch(`${service.server.url}/static/pic/banner-0-sun-1.png?w=${width}`);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { code: number }).code).toBe(0);
  });

  it('keeps a smaller picture far smaller than the drawn one', () => {
    const drawn = pictureFor('banner-0-sun-1.png');
    const small = pictureFor('banner-0-sun-1.png', { format: 'webp', width: 375 });
    // Half the width means a quarter of the pixels, and the file must be under a quarter of the
    // bytes as well. A null from either call fails the test, as the chain then does not give true.
    expect(drawn && small && small.length * 4 < drawn.length).toBe(true);
  });

  it('draws the same bytes for the same picture, and its text changes them', () => {
    const png = drawPicture(banner);
    // The spread makes a new object, so equal bytes must come from equal values and not from the
    // same recipe object being recognised.
    expect(drawPicture({ ...banner })).toEqual(png);
    expect(drawPicture({ ...banner, title: '雨水回收系统建设' })).not.toEqual(png);
  });

  it('draws a picture once and answers it from memory afterwards', () => {
    const first = pictureFor('process.png');
    expect(first).not.toBeNull();
    // `toBe` asks for the very same buffer; `toEqual` would also pass if the picture were drawn
    // again. The null check before it matters, since two nulls would be the same as well.
    expect(pictureFor('process.png')).toBe(first);
    expect(pictureFor('service-999-1.png')).toBeNull();
  });

  it('still draws, without its texts, where no font is installed', () => {
    // drawPicture is already loaded at the top with the real file system. The isolated registry
    // loads it afresh, and `doMock`, which is not hoisted, must therefore come before the
    // `require`. Only `existsSync` is replaced, so every font file seems absent.
    jest.isolateModules(() => {
      jest.doMock('node:fs', () => ({ ...jest.requireActual('node:fs'), existsSync: () => false }));
      const { drawPicture: drawWithoutFonts } = require('../src/pictures/drawPicture');
      const plain: Buffer = drawWithoutFonts(banner);
      expect(sizeOf(plain)).toEqual([750, 300]);
      // The text is left out, so another title draws the very same picture.
      expect(drawWithoutFonts({ ...banner, title: '雨水回收系统建设' })).toEqual(plain);
    });
    // The mock registration outlives the isolated block, so it is lifted here for anything loaded
    // later.
    jest.dontMock('node:fs');
  });
});
