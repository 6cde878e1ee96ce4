/*
 * Exercises the `Tools` helpers that need no navigation: number and type tests, form building, the
 * dialler and the status bar rule. Platform-dependent cases switch `Platform.OS` first, which
 * works because the helpers read it on every call and not once at import.
 */
import { Linking, Platform } from 'react-native';

import { Tools } from './Tools';

type Part = { fieldName: string; name: string; type: string; uri: string };
const parts = (form: FormData) => (form as unknown as { getParts(): Part[] }).getParts();

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

// The phone runtime's FormData, which takes local files as { uri, name, type } parts.
const NodeFormData = global.FormData;
// `toFormData` looks up the global `FormData` when it is called, so swapping it before the tests
// is enough. `parts` relies on `getParts`, which Node's own class does not have.
beforeAll(() => {
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});
// Also undoes the replaced `Platform.OS`, so a platform chosen in one test does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('Tools.isMobile', () => {
  // The pattern is anchored at both ends, so one digit too many fails as surely as one too few,
  // and `\d` matches ASCII digits only, which rules out the full-width row.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['013912345678', true],
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['139 12345678', false],
    ['1391234567a', false],
    ['１３９１２３４５６７８', false],
    ['+8613912345678', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(Tools.isMobile(text)).toBe(expected);
  });
});

describe('Tools.toFormData', () => {
  // Without a `mime` the type is the bare extension: `IMG_01.JPG` gives `JPG` on Android and `jpg`
  // on iOS. Names pass through `encodeURI`, which escapes the space and the Chinese characters but
  // leaves `#` as it is.
  it.each([
    ['android', { path: '/DCIM/IMG_01.JPG' }, { type: 'JPG', name: 'IMG_01.JPG' }],
    ['ios', { path: '/DCIM/IMG_01.JPG' }, { type: 'jpg', name: 'IMG_01.JPG' }],
    ['ios', { path: '/tmp/a.JPG', mime: 'image/jpeg' }, { type: 'image/jpeg', name: 'a.JPG' }],
    ['android', { path: '/tmp/my photo.png' }, { type: 'png', name: 'my%20photo.png' }],
    ['android', { path: '/tmp/清单#1.png' }, { type: 'png', name: '%E6%B8%85%E5%8D%95#1.png' }],
    ['android', { path: '/movies/clip.mp4' }, { type: 'video/mp4', name: 'clip.mp4' }],
    // A browser's pick: a blob address, with the chosen file's name on the record.
    [
      'android',
      { path: 'blob:http://x/5f1e', mime: 'image/png', filename: '门头 1.png' },
      { type: 'image/png', name: '%E9%97%A8%E5%A4%B4%201.png' },
    ],
  ] as const)('on %s, %j gives a file part %j', (os, file, expected) => {
    onPlatform(os);
    const [part, ...rest] = parts(Tools.toFormData(file));
    expect(rest).toEqual([]);
    expect(part).toMatchObject({ fieldName: 'file', uri: file.path, ...expected });
  });

  it('takes every element of a list, the first entry of nested lists, and skips those without a path', () => {
    onPlatform('android');
    const form = Tools.toFormData([
      { path: '/a.png' },
      [{ path: '/b.png' }, { path: '/ignored.png' }],
      { uri: '/c.png' },
    ]);
    expect(parts(form).map((p) => p.name)).toEqual(['a.png', 'b.png']);
  });

  // Each row is an argument list, so the first one passes an empty array.
  it.each([[[]], [null], [undefined], ['a.png'], [7]])('builds an empty form from %j', (input) => {
    expect(parts(Tools.toFormData(input))).toEqual([]);
  });
});

describe('Tools type tests and the dialler', () => {
  it('tells lists and plain records apart from everything else', () => {
    expect([[], [1]].map(Tools.isArray)).toEqual([true, true]);
    expect([{}, Object.create(null)].map(Tools.isObject)).toEqual([true, true]);
    // A `Date` is an object, but its prototype is neither `Object.prototype` nor null.
    expect([null, [], 'x', 3, new Date()].map(Tools.isObject)).toEqual([false, false, false, false, false]);
  });

  it('dials a number and does nothing for an empty one', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(Tools.callPhone('')).toBeUndefined();
    expect(Tools.callPhone(undefined)).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    await Tools.callPhone('400-800-1234');
    expect(open).toHaveBeenCalledWith('tel:400-800-1234');
  });

  it('leaves room for the status bar on iOS and on Android above API 19', () => {
    onPlatform('ios');
    expect(Tools.statusBarSpace()).toBe(true);
    onPlatform('android');
    // 19 is the boundary itself: the rule asks for a level above it, so 19 gets no room and 21
    // does.
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(19);
    expect(Tools.statusBarSpace()).toBe(false);
    version.mockReturnValue(21);
    expect(Tools.statusBarSpace()).toBe(true);
  });
});
