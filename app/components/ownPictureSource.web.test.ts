// The browser's variant, which Jest (resolving as a phone) would pass over for the phones' one.
const { ownPictureSource } = jest.requireActual<typeof import('./ownPictureSource')>('./ownPictureSource.ts');

const exported = {
  uri: '/assets/imgs/home/tick.0a8e796f43014ee59e581c1dde56414e.png',
  width: 14,
  height: 14,
};
const scaled = (scale: string) => ({ ...exported, uri: exported.uri.replace('.png', `${scale}.png`) });

describe("the web export's images of the app's own", () => {
  // The same pick as phones and as the page's preloads: the first scale at or above the ratio.
  it.each([
    [1, exported],
    [1.5, scaled('@2x')],
    [2, scaled('@2x')],
    [2.625, scaled('@3x')],
    [4, scaled('@3x')],
  ])('at a pixel ratio of %p take the file drawn for it', (ratio, expected) => {
    expect(ownPictureSource(exported, ratio)).toEqual(expected);
  });

  it.each([
    ['an asset number', 3],
    ['the development server', { uri: '/assets/?unstable_path=./imgs/home/tick.png&platform=web' }],
  ])('leave %s as it is', (_case, source) => {
    expect(ownPictureSource(source, 3)).toBe(source);
  });
});
