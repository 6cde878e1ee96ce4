import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CONTENT_MEDIA_SOURCES, INSECURE_ADDRESS_TEXT } from '../config';
import { FRAME_SANDBOX } from './HtmlViewDocument';
import type { HtmlViewProps } from './HtmlViewProps';
import { useHtmlViewContent } from './useHtmlViewContent';
import { colors } from '../utils/theme';

// Relative picture addresses in the text resolve against the app's own page.
const pageOrigin = typeof window !== 'undefined' ? window.location?.origin : undefined;
const MEDIA_SOURCES =
  pageOrigin && /^https?:/.test(pageOrigin) ? [...CONTENT_MEDIA_SOURCES, pageOrigin] : CONTENT_MEDIA_SOURCES;

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * HTML from the service, or a web page, in a sandboxed frame. The frame has an opaque origin: its
 * scripts cannot reach the app's storage, cookies or page. With `autoHeight` the view takes the height
 * the frame reports; only numbers posted by this very frame are read.
 */
export function HtmlView(props: HtmlViewProps) {
  const { autoHeight = false, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const {
    document: srcDoc,
    page: src,
    refused,
    takeHeight,
    heightStyle,
  } = useHtmlViewContent(props, MEDIA_SOURCES);

  useEffect(() => {
    if (!autoHeight) return undefined;
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || typeof event.data !== 'number') return;
      takeHeight(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [autoHeight, takeHeight]);

  // A page over plain HTTP to another machine is not opened; the user is told why.
  if (refused)
    return (
      <View style={[styles.box, style]} testID={testID}>
        <Text style={styles.refused}>{INSECURE_ADDRESS_TEXT}</Text>
      </View>
    );

  return (
    <View style={[styles.box, style, heightStyle]} testID={testID}>
      <iframe
        ref={frame}
        title="正文"
        sandbox={FRAME_SANDBOX}
        srcDoc={srcDoc}
        src={src}
        referrerPolicy="no-referrer"
        allow="fullscreen"
        allowFullScreen
        scrolling={autoHeight ? 'no' : undefined}
        style={FRAME_STYLE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  refused: { padding: 16, color: colors.textSecondary, textAlign: 'center' },
});
