import { useCallback, useMemo } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewSource } from 'react-native-webview/lib/WebViewTypes';

import { CONTENT_MEDIA_SOURCES, INSECURE_ADDRESS_TEXT } from '../config';
import { MEASURE_SCRIPT } from './HtmlViewDocument';
import { loadDecision } from './HtmlViewLinks';
import type { HtmlViewProps } from './HtmlViewProps';
import { useHtmlViewContent } from './useHtmlViewContent';
import { colors } from '../utils/theme';

// Every address goes through `loadDecision`; the web view itself lets nothing pass on its own.
const ALL_ORIGINS = ['*'];

/**
 * HTML from the service, or a web page, in a native web view. It shows that page only: links to other
 * web pages open in the browser, other addresses not at all. With `autoHeight` the content reports its
 * height, a number and nothing else, and the view takes it.
 */
export function HtmlView(props: HtmlViewProps) {
  const { autoHeight = false, style, testID } = props;
  const { document, page, refused, takeHeight, heightStyle } = useHtmlViewContent(
    props,
    CONTENT_MEDIA_SOURCES,
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = loadDecision(request, page);
      if (decision === 'outside') Linking.openURL(request.url).catch(() => undefined);
      return decision === 'load';
    },
    [page],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => takeHeight(event.nativeEvent.data),
    [takeHeight],
  );

  // A new source object would make the web view load the page again, so it changes with the content only.
  const source = useMemo<WebViewSource | null>(() => {
    if (document !== undefined) return { html: document };
    return page !== undefined ? { uri: page } : null;
  }, [document, page]);

  // A page over plain HTTP to another machine is not opened; the user is told why.
  if (!source)
    return (
      <View style={style} testID={testID}>
        {refused ? <Text style={styles.refused}>{INSECURE_ADDRESS_TEXT}</Text> : null}
      </View>
    );

  return (
    <View style={[styles.box, style, heightStyle]} testID={testID}>
      <WebView
        source={source}
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onMessage={autoHeight ? onMessage : undefined}
        injectedJavaScript={autoHeight && page !== undefined ? MEASURE_SCRIPT : undefined}
        scrollEnabled={!autoHeight}
        nestedScrollEnabled={!autoHeight}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        scalesPageToFit={false}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent', minHeight: 1 },
  refused: { padding: 16, color: colors.textSecondary, textAlign: 'center' },
});
