import type { ComponentType } from 'react';

import type { HtmlViewProps } from './HtmlViewProps';

/** The HTML view's code, in a chunk of its own: fetched when a screen first draws one. */
export function loadHtmlView(): Promise<ComponentType<HtmlViewProps>> {
  return import('./HtmlView').then((module) => module.HtmlView);
}
