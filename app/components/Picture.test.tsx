/*
 * Checks which props `Picture` hands to the image view for the service's pictures, the app's own
 * and an empty address. Service addresses are built on the configured host with its trailing
 * `/api` removed. Each table row is rendered through `drawn`, which returns the props found under
 * the test id, and `asked` works out the width expected in a service picture's address.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, processColor } from 'react-native';

import { MAINHOST } from '../config';
import { colors } from '../utils/theme';
import { Picture, type PictureProps } from './Picture';

// The browser's variant, which Jest (resolving as a phone) would pass over for the phones' one.

const service = MAINHOST.replace(/\/api$/, '');
const own = 7;

beforeAll(() => {
  globalThis.__ScreenWidth__ = 390;
});

/** The props the image view is drawn with. */
const drawn = (props: PictureProps) => {
  render(<Picture testID="picture" {...props} />);
  return screen.getByTestId('picture').props as Record<string, unknown>;
};

/**
 * Turns points into device pixels and rounds up to a multiple of 32, so that nearby sizes share
 * one address. At a pixel ratio of 2, 100 points are 200 pixels, or 6.25 steps, which becomes 7
 * steps and w=224.
 */
const asked = (points: number) => Math.ceil((points * PixelRatio.get()) / 32) * 32;

describe('Picture', () => {
  // A row lists only the props its case is about. The tint is compared in processColor's form, as
  // that is how it arrives at the native view.
  it.each<[string, PictureProps, Record<string, unknown>]>([
    [
      "the service's, at the width of its style, on the placeholder colour",
      { source: `${service}/static/pic/t.png`, style: { width: 100, height: 71 } },
      {
        source: [{ uri: `${service}/static/pic/t.png?w=${asked(100)}` }],
        cachePolicy: 'memory-disk',
        loading: 'lazy',
        style: expect.objectContaining({ backgroundColor: colors.picturePlaceholder }),
      },
    ],
    [
      "the service's across a frame its style does not measure",
      { source: `${service}/static/pic/b.png`, style: { width: '100%' }, shownWidth: 345 },
      { source: [{ uri: `${service}/static/pic/b.png?w=${asked(345)}` }] },
    ],
    [
      'scaled to fit: no placeholder colour around it',
      { source: `${service}/static/pic/p.png`, resizeMode: 'contain' },
      { contentFit: 'contain', style: expect.not.objectContaining({ backgroundColor: expect.anything() }) },
    ],
    [
      'one of our own, tinted from its style',
      { source: own, style: { width: 22, height: 22, tintColor: '#FFFFFF', resizeMode: 'stretch' } },
      { cachePolicy: 'memory', contentFit: 'fill', tintColor: processColor('#FFFFFF') },
    ],
    ['on the first screen', { source: own, firstScreen: true }, { priority: 'high', loading: 'eager' }],
    ['an empty frame for an empty address', { source: '' }, { source: [] }],
  ])('draws %s', (_case, props, expected) => {
    // objectContaining lets the props a row does not name take any value.
    expect(drawn(props)).toEqual(expect.objectContaining(expected));
  });

  it('names a picture with a label to screen readers, and leaves decoration out', () => {
    render(<Picture source={own} accessibilityLabel="广告" />);
    // `accessible` must be true here; the second render below, without a label, must turn it off
    // and drop the role.
    expect(screen.getByRole('image', { name: '广告' }).props.accessible).toBe(true);
    // An empty text, so that the web's <img> is taken as decoration rather than read out by its address.
    expect(drawn({ source: own })).toEqual(
      expect.objectContaining({ accessible: false, accessibilityLabel: '', accessibilityRole: undefined }),
    );
  });
});
