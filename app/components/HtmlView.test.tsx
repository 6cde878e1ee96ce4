/*
 * Checks the native view through the props it hands to `WebView`: the tests read the source and
 * settings, then call the navigation and message callbacks directly, as the web view would. No
 * page is really loaded. Between them the cases cover HTML text, pages by address, reported
 * heights and refused addresses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { INSECURE_ADDRESS_TEXT } from '../config';
import { HtmlView } from './HtmlView';
import { MEASURE_SCRIPT } from './HtmlViewDocument';
import { ABOUT_CONTENT_STYLE, CONTENT_VIEWPORT } from './HtmlViewStyles';

type WebViewProps = React.ComponentProps<typeof WebView>;

/**
 * Looks the element up afresh on each call, so after an update it returns the current props; it
 * throws if no web view is drawn.
 */
const webView = () => screen.UNSAFE_getByType(WebView).props as WebViewProps;
const message = (data: string) =>
  ({ nativeEvent: { data } }) as Parameters<NonNullable<WebViewProps['onMessage']>>[0];
const request = (url: string, isTopFrame = true) =>
  ({ url, isTopFrame }) as Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
/**
 * Flattens nested style arrays and keeps the last height found, as React Native does when styles
 * overlap. Returns `undefined` if no part sets one.
 */
const heightOf = (testID: string) =>
  ([screen.getByTestId(testID).props.style].flat(Infinity) as ({ height?: number } | false)[]).reduce<
    number | undefined
  >((found, part) => (part && part.height !== undefined ? part.height : found), undefined);

describe('the native web view', () => {
  it('shows an HTML text in its own document, with no message channel unless it measures', () => {
    render(
      <HtmlView html="<p>关于我们</p>" injectedStyle={ABOUT_CONTENT_STYLE} viewport={CONTENT_VIEWPORT} />,
    );
    const props = webView();
    const source = props.source as { html: string };
    expect(source.html).toContain('<p>关于我们</p>');
    expect(source.html).toContain(ABOUT_CONTENT_STYLE);
    expect(props).toMatchObject({ originWhitelist: ['*'], scrollEnabled: true, allowsFullscreenVideo: true });
    // Without `autoHeight` no handler is passed, so the page has no way to post messages to the
    // app.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
  });

  it('opens links to other pages in the browser and loads only its own page', () => {
    // Must resolve to a promise, because the component chains `.catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView uri="https://agreement.example.com/agreement/yszc" />);
    const decide = webView().onShouldStartLoadWithRequest;
    expect(decide?.(request('https://agreement.example.com/agreement/yszc'))).toBe(true);
    expect(decide?.(request('https://elsewhere.example.com/'))).toBe(false);
    expect(decide?.(request('tel:10086'))).toBe(false);
    // Only the web link reached the browser; the `tel:` address was neither loaded nor passed on.
    expect(open.mock.calls).toEqual([['https://elsewhere.example.com/']]);
    open.mockRestore();
  });

  it('takes a measured height, a number and nothing else, without loading the page again', () => {
    render(<HtmlView html="<p>a</p>" autoHeight testID="content" />);
    const first = webView();
    expect(first.scrollEnabled).toBe(false);
    act(() => first.onMessage?.(message('733')));
    expect(heightOf('content')).toBe(733);
    // Each value fails differently: an object as text, not a number, negative, not finite, and
    // digits with a unit, which a lenient parser would read as 900.
    for (const junk of ['{"height":900}', 'NaN', '-5', 'Infinity', '900px'])
      act(() => webView().onMessage?.(message(junk)));
    expect(heightOf('content')).toBe(733);
    // Compares identity, not content: a new source object would reload the page each time its
    // height changed.
    expect(webView().source).toBe(first.source);
  });

  // A page by address does not carry the app's own document, so the measuring script has to be
  // injected into it.
  it('measures a page by address with the measuring script only', () => {
    render(<HtmlView uri="https://example.com/intro.html" autoHeight />);
    expect(webView()).toMatchObject({
      source: { uri: 'https://example.com/intro.html' },
      injectedJavaScript: MEASURE_SCRIPT,
    });
  });

  // One address is not a web page, the other is plain HTTP to another machine; both end in the
  // same message with no web view created.
  it.each(['file:///etc/hosts', 'http://agreement.example.test/agreement/yszc'])(
    'loads nothing from %s and says so',
    (uri) => {
      render(<HtmlView uri={uri} />);
      expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
      expect(screen.getByText(INSECURE_ADDRESS_TEXT)).toBeTruthy();
    },
  );
});
