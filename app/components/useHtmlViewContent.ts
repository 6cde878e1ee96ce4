import { useCallback, useMemo, useState } from 'react';

import { isSecureAddress } from '../config';
import { htmlDocument, isWebAddress, reportedHeight } from './HtmlViewDocument';
import type { HtmlViewProps } from './HtmlViewProps';

/**
 * What an HtmlView shows, on either platform: the HTML text as a whole document, or a web page that may
 * be opened (none over plain HTTP to another machine: `refused`), and the height its content reported.
 */
export function useHtmlViewContent(
  { html, uri, injectedStyle, viewport, autoHeight = false, onContentHeight }: HtmlViewProps,
  mediaSources: readonly string[],
) {
  const [height, setHeight] = useState<number | null>(null);
  const document = useMemo(
    () =>
      html !== undefined
        ? htmlDocument({ html, style: injectedStyle, viewport, autoHeight, mediaSources })
        : undefined,
    [html, injectedStyle, viewport, autoHeight, mediaSources],
  );
  const page = document === undefined && isWebAddress(uri) && isSecureAddress(uri) ? uri : undefined;

  /** Takes a height the content posted; anything but a sound number is passed over. */
  const takeHeight = useCallback(
    (data: unknown) => {
      const next = reportedHeight(data);
      if (next === null) return;
      setHeight(next);
      onContentHeight?.(next);
    },
    [onContentHeight],
  );

  return {
    document,
    page,
    refused: document === undefined && page === undefined && uri !== undefined,
    takeHeight,
    heightStyle: autoHeight && height !== null ? { height } : undefined,
  };
}
