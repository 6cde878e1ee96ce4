import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_SANDBOX, htmlDocument, isWebAddress, reportedHeight } from './HtmlViewDocument';
import type { HtmlViewProps } from './HtmlViewProps';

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
    html !== undefined ? htmlDocument({ html, style: injectedStyle, viewport, autoHeight }) : undefined;
  const src = srcDoc === undefined && isWebAddress(uri) ? uri : undefined;

  return (
    <View style={[styles.box, style, autoHeight && height !== null && { height }]} testID={testID}>
      <iframe
        ref={frame}
        title="content"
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

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
