/*
 * Checks how the web HtmlView sets up its iframe, which addresses it refuses, and how it follows
 * the heights posted from inside. No browser is involved: an EventTarget takes the place of the
 * page's message channel, and a plain object is the frame's window. A test that posts heights
 * renders with createNodeMock, so that the iframe's ref leads to that object, then sends a message
 * and reads the resulting style.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { INSECURE_ADDRESS_TEXT } from '../config';
import { FRAME_SANDBOX } from './HtmlViewDocument';
import { CONTENT_VIEWPORT, NEWS_CONTENT_STYLE } from './HtmlViewStyles';

// Tests run as an iPhone, so the browser's (default) file is loaded by its full name.
const { HtmlView } = jest.requireActual<typeof import('./HtmlView')>('./HtmlView.tsx');

// The page's message channel and the frame's own window, as the browser would give them.
const page = new EventTarget();
/**
 * Only the identity of this object counts: createNodeMock hands it out as the iframe's
 * contentWindow, and post names it as the message source.
 */
const frameWindow = { name: 'frame' };
const otherWindow = { name: 'another frame' };

beforeAll(() => {
  // EventTarget methods need their own target as `this`, so they are bound before being hung on
  // window.
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

const frameOf = (): ReactTestInstance => screen.UNSAFE_getByType('iframe' as never);
const createNodeMock = (element: { type: unknown }) =>
  element.type === 'iframe' ? { contentWindow: frameWindow } : null;

function post(data: unknown, source: object = frameWindow) {
  act(() => {
    page.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  });
}

/**
 * Styles may be nested arrays with `false` entries. The last height found wins, as it does when
 * React Native flattens a style.
 */
const heightOf = (testID: string) => {
  const flat = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ height?: number } | false)[];
  return flat.reduce<number | undefined>(
    (found, part) => (part && part.height !== undefined ? part.height : found),
    undefined,
  );
};

describe('the web frame', () => {
  it('is sandboxed with an opaque origin and holds the whole document of an HTML text', () => {
    render(
      <HtmlView html="<p>资讯正文</p>" injectedStyle={NEWS_CONTENT_STYLE} viewport={CONTENT_VIEWPORT} />,
    );
    const { sandbox, srcDoc, src } = frameOf().props as Record<string, string | undefined>;
    expect(sandbox).toBe(FRAME_SANDBOX);
    // Sorted, so the order of the tokens does not matter. Without allow-same-origin the frame's
    // origin is opaque.
    expect(sandbox?.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-scripts',
    ]);
    expect(srcDoc).toContain('<p>资讯正文</p>');
    expect(srcDoc).toContain(NEWS_CONTENT_STYLE);
    expect(srcDoc).toContain(`content="${CONTENT_VIEWPORT}"`);
    expect(src).toBeUndefined();
  });

  it.each([
    ['a web page', 'https://agreement.example.com/agreement/yszc'],
    ['the reference service on this machine', 'http://127.0.0.1:8787/agreement/yszc'],
  ])('given %s, loads it in the sandbox', (_case, uri) => {
    render(<HtmlView uri={uri} />);
    expect(frameOf().props).toMatchObject({ sandbox: FRAME_SANDBOX, src: uri, srcDoc: undefined });
  });

  it.each([
    ['a script address', 'javascript:parent.localStorage.token'],
    ['plain HTTP to another machine', 'http://agreement.example.test/agreement/yszc'],
  ])('given %s, loads nothing and says so', (_case, uri) => {
    render(<HtmlView uri={uri} />);
    expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
    expect(screen.getByText(INSECURE_ADDRESS_TEXT)).toBeTruthy();
  });

  it('takes the height its own frame reports, and nothing else', () => {
    const onContentHeight = jest.fn();
    render(<HtmlView html="<p>a</p>" autoHeight onContentHeight={onContentHeight} testID="content" />, {
      createNodeMock,
    });
    post(640);
    expect(heightOf('content')).toBe(640);
    // The text '900' would pass reportedHeight, so this case requires the web view to take numbers
    // only; 1e9 is over the 100000 limit.
    for (const junk of ['900', { height: 900 }, NaN, Infinity, -5, 1e9]) post(junk);
    post(900, otherWindow);
    expect(heightOf('content')).toBe(640);
    // Heights are rounded up, 320.4 to 321, so the last line is not cut off.
    post(320.4);
    expect(heightOf('content')).toBe(321);
    expect(onContentHeight.mock.calls).toEqual([[640], [321]]);
  });

  it('keeps its own height without autoHeight', () => {
    render(<HtmlView html="<p>a</p>" style={{ height: 500 }} testID="content" />, { createNodeMock });
    post(640);
    expect(heightOf('content')).toBe(500);
  });
});
