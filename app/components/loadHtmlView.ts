import type { ComponentType } from 'react';

import type { HtmlViewProps } from './HtmlViewProps';
import { onceLoader } from '../utils/onceLoader';

const htmlView = onceLoader(() => import('./HtmlView').then((module) => module.HtmlView));

/**
 * The HTML view's code, in a chunk of its own: fetched when a screen first draws one (or ahead of it), and
 * given at once after that, so that a screen drawing it later shows it in its first frame.
 */
export function loadHtmlView(): ComponentType<HtmlViewProps> | Promise<ComponentType<HtmlViewProps>> {
  return htmlView.start();
}
