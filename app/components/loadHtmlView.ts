import type { ComponentType } from 'react';

import type { HtmlViewProps } from './HtmlViewProps';

let arrived: ComponentType<HtmlViewProps> | null = null;

/**
 * The HTML view's code, in a chunk of its own: fetched when a screen first draws one (or ahead of it), and
 * given at once after that, so that a screen drawing it later shows it in its first frame.
 */
export function loadHtmlView(): ComponentType<HtmlViewProps> | Promise<ComponentType<HtmlViewProps>> {
  if (arrived) return arrived;
  return import('./HtmlView').then((module) => (arrived = module.HtmlView));
}
