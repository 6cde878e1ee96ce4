/*
 * Checks the browser's `Picture` by looking at the plain elements it renders: `img` for ordinary
 * pictures, a masked `div` for tinted ones and the frame around them. Nothing is really loaded, so
 * the tests call an image's `onLoad` or `onError` themselves to move the component from waiting to
 * loaded or failed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MAINHOST } from '../config';
import { colors } from '../utils/theme';
import type { OwnPicture, PictureProps } from './PictureProps';

// Tests run as an iPhone, so the browser's file is loaded by its full name.
const { Picture } = jest.requireActual<typeof import('./Picture.web')>('./Picture.web.tsx');

/**
 * Drops a trailing `/api` from the configured host, as the pictures' paths start at the host's
 * root.
 */
const service = MAINHOST.replace(/\/api$/, '');
// What the web build gives for an image of the app's own: the record of its 1× file.
const ownFile = (name: string) =>
  ({ uri: `/assets/imgs/${name}.0123456789abcdef0123456789abcdef.png` }) as unknown as OwnPicture;

beforeAll(() => {
  globalThis.__ScreenWidth__ = 390;
});

/**
 * Host elements are found by their tag name, which the typings do not accept, hence the cast. The
 * query returns an empty list where nothing is drawn.
 */
const images = () => screen.UNSAFE_queryAllByType('img' as never);
const props = (node: ReactTestInstance) => node.props as Record<string, unknown>;
/**
 * The width expected in the address: device pixels rounded up to a multiple of 32, so 100 points
 * at a ratio of 2 give 224.
 */
const asked = (points: number) => Math.ceil((points * PixelRatio.get()) / 32) * 32;

describe('Picture in the browser', () => {
  it.each<[string, PictureProps, Record<string, unknown>]>([
    [
      "the service's, at its shown width, loaded when near the screen",
      { source: `${service}/static/pic/t.png`, style: { width: 100, height: 71 } },
      { src: `${service}/static/pic/t.png?w=${asked(100)}`, loading: 'lazy', decoding: 'async', alt: '' },
    ],
    [
      'on the first screen, at once and first',
      { source: ownFile('home/header'), firstScreen: true, accessibilityLabel: '首页' },
      { loading: 'eager', fetchPriority: 'high', alt: '首页' },
    ],
  ])('draws %s', (_case, given, expected) => {
    render(<Picture {...given} />);
    // The one-element list also proves that no second image, such as a fallback, is drawn.
    expect(images().map(props)).toEqual([expect.objectContaining(expected)]);
  });

  it("puts the service's pictures on the placeholder colour, and leaves an empty address an empty frame", () => {
    render(<Picture testID="frame" source="" />);
    expect(images()).toEqual([]);
    screen.rerender(<Picture testID="frame" source={`${service}/static/pic/t.png`} />);
    expect(screen.getByTestId('frame')).toHaveStyle({ backgroundColor: colors.picturePlaceholder });
  });

  it('shows the fallback until the picture comes, and again where it cannot be had', () => {
    const fallback = ownFile('my/avatar_default');
    const fallbackShown = () => images().some((image) => String(props(image).src).includes('avatar_default'));
    render(<Picture source={`${service}/static/pic/a.png`} fallback={fallback} />);
    expect(fallbackShown()).toBe(true);

    // Looked up afresh at each call, because the image is keyed by its address and a new address
    // mounts a new element.
    const picture = () => images().find((image) => String(props(image).src).includes('/static/pic/'));
    // onLoad sets state, so it runs inside act for the fallback to be gone by the next check.
    act(() => (props(picture()!).onLoad as () => void)());
    expect(fallbackShown()).toBe(false);

    // The recorded outcome belongs to a.png; it does not match the new address, so the component
    // is waiting again and the fallback returns.
    screen.rerender(<Picture source={`${service}/static/pic/b.png`} fallback={fallback} />);
    expect(fallbackShown()).toBe(true);
    act(() => (props(picture()!).onError as () => void)());
    // After a failure the picture's own element is removed as well, leaving the fallback alone in
    // the frame.
    expect([fallbackShown(), picture()]).toEqual([true, undefined]);
  });

  it('draws a tinted picture in its tint through a mask', () => {
    render(<Picture source={ownFile('back')} style={{ width: 20, height: 20, tintColor: '#FFFFFF' }} />);
    // With a tint there is no `img` at all: the colour is the div's background, and the picture
    // only cuts its shape.
    expect(images()).toEqual([]);
    const mask = screen.UNSAFE_getByType('div' as never);
    expect(props(mask).style).toEqual(
      expect.objectContaining({ backgroundColor: '#FFFFFF', maskImage: expect.stringContaining('back.') }),
    );
  });
});
