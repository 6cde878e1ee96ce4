/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { HtmlViewProps } from './HtmlViewProps';

/** On phones the whole app is one bundle: the web view's module is evaluated when a screen first draws one. */
export function loadHtmlView(): ComponentType<HtmlViewProps> {
  return (require('./HtmlView') as typeof import('./HtmlView')).HtmlView;
}
