import { drawPicture } from '../src/pictures/drawPicture';
import { pictureFor } from '../src/pictures/pictureRoutes';
import { PICTURE_KINDS, type PictureRecipe } from '../src/pictures/pictureRecipe';
import { startTestService, type TestService } from './serviceClient';

/** Width and height from a PNG's header. */
const sizeOf = (png: Buffer): [number, number] => {
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};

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

  it('draws the same bytes for the same picture, and its text changes them', () => {
    const png = drawPicture(banner);
    expect(drawPicture({ ...banner })).toEqual(png);
    expect(drawPicture({ ...banner, title: '雨水回收系统建设' })).not.toEqual(png);
  });

  it('draws a picture once and answers it from memory afterwards', () => {
    const first = pictureFor('process.png');
    expect(first).not.toBeNull();
    expect(pictureFor('process.png')).toBe(first);
    expect(pictureFor('service-999-1.png')).toBeNull();
  });

  it('still draws, without its texts, where no font is installed', () => {
    jest.isolateModules(() => {
      jest.doMock('node:fs', () => ({ ...jest.requireActual('node:fs'), existsSync: () => false }));
      const { drawPicture: drawWithoutFonts } = require('../src/pictures/drawPicture');
      const plain: Buffer = drawWithoutFonts(banner);
      expect(sizeOf(plain)).toEqual([750, 300]);
      // The text is left out, so another title draws the very same picture.
      expect(drawWithoutFonts({ ...banner, title: '雨水回收系统建设' })).toEqual(plain);
    });
    jest.dontMock('node:fs');
  });
});
