import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CONTENT_MEDIA_SOURCES, INSECURE_ADDRESS_TEXT, isSecureAddress } from '../config';
import { FRAME_SANDBOX, htmlDocument, isWebAddress, reportedHeight } from './HtmlViewDocument';
import type { HtmlViewProps } from './HtmlViewProps';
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
export function HtmlView({
  html,
  uri,
  injectedStyle,
  viewport,
  autoHeight = false,
  onContentHeight,
  style,
  testID,
}: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    if (!autoHeight) return undefined;
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || typeof event.data !== 'number') return;
      const next = reportedHeight(event.data);
      if (next === null) return;
      setHeight(next);
      onContentHeight?.(next);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [autoHeight, onContentHeight]);

  const srcDoc =
    html !== undefined
      ? htmlDocument({ html, style: injectedStyle, viewport, autoHeight, mediaSources: MEDIA_SOURCES })
      : undefined;
  const src = srcDoc === undefined && isWebAddress(uri) && isSecureAddress(uri) ? uri : undefined;

  // A page over plain HTTP to another machine is not opened; the user is told why.
  if (srcDoc === undefined && src === undefined && uri !== undefined)
    return (
      <View style={[styles.box, style]} testID={testID}>
        <Text style={styles.refused}>{INSECURE_ADDRESS_TEXT}</Text>
      </View>
    );

  return (
    <View style={[styles.box, style, autoHeight && height !== null && { height }]} testID={testID}>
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
