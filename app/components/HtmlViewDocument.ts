// The document an HTML text is shown in: a content security policy, viewport, base rules, the caller's
// style and a small script that reports the content's height (to the native web view, or to the
// embedding page on the web).

/** Sandbox of the web frame: scripts and new tabs, but an opaque origin, so no access to the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** Heights beyond this are not believed. */
const MAX_CONTENT_HEIGHT = 100000;

/**
 * Posts the height of the content whenever it changes: a text to the native web view, a number to the
 * parent page in a frame. The height is all it tells.
 */
export const MEASURE_SCRIPT = `(function () {
  var last = -1;
  function post() {
    var root = document.documentElement;
    if (!root) return;
    var height = Math.ceil(root.getBoundingClientRect().height);
    if (height === last) return;
    last = height;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(String(height));
    else if (window.parent && window.parent !== window) window.parent.postMessage(height, '*');
  }
  if (window.ResizeObserver && document.documentElement) new ResizeObserver(post).observe(document.documentElement);
  document.addEventListener('DOMContentLoaded', post);
  window.addEventListener('load', post);
  post();
})();
true;`;

/**
 * What the content may do: show its text, styles, pictures and videos (from `mediaSources` and inline
 * data), run its inline script, and nothing else. No script connection (fetch, XHR, WebSocket,
 * beacon), no form post, no frame, no worker, no plug-in, no other base address.
 */
export function contentSecurityPolicy(mediaSources: readonly string[]): string {
  const media = ['data:', 'blob:', ...mediaSources].join(' ');
  return [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    `style-src 'unsafe-inline' ${mediaSources.join(' ')}`.trim(),
    `img-src ${media}`,
    `media-src ${media}`,
    `font-src ${media}`,
    "connect-src 'none'",
    "form-action 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "worker-src 'none'",
    "object-src 'none'",
    "manifest-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

export interface HtmlDocumentOptions {
  html: string;
  /** Origins the pictures and videos may come from (the service's own); none but inline data when absent. */
  mediaSources?: readonly string[];
  style?: string;
  viewport?: string;
  /** Turns the content's own scrolling off and reports its height. */
  autoHeight?: boolean;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Keeps a text inside the element it is put in (`</style`, `</script` cannot close it early). */
const escapeRawText = (text: string, element: 'style' | 'script') =>
  text.replace(new RegExp(`</(${element})`, 'gi'), '<\\/$1');

const BASE_STYLE = 'html,body{margin:0;padding:0;}body{overflow-wrap:break-word;}';
const NO_SCROLL_STYLE = 'html,body{overflow-y:hidden;}';

/**
 * The whole document for an HTML text, fenced in by `contentSecurityPolicy`. The measuring script sits in the head, so no markup of the
 * text (an unclosed comment, a stray tag) can swallow it; links open in a new window.
 */
export function htmlDocument({
  html,
  style = '',
  viewport,
  autoHeight = false,
  mediaSources = [],
}: HtmlDocumentOptions): string {
  const head = [
    '<meta charset="utf-8">',
    // First in the head, before anything that could load: the text itself can only tighten it.
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(mediaSources))}">`,
    viewport ? `<meta name="viewport" content="${escapeAttribute(viewport)}">` : '',
    '<base target="_blank">',
    `<style>${BASE_STYLE}${autoHeight ? NO_SCROLL_STYLE : ''}</style>`,
    style ? `<style>${escapeRawText(style, 'style')}</style>` : '',
    autoHeight ? `<script>${escapeRawText(MEASURE_SCRIPT, 'script')}</script>` : '',
  ].join('');
  return `<!DOCTYPE html><html><head>${head}</head><body>${html}</body></html>`;
}

/**
 * A height reported from inside the content: a finite, non-negative number (the web frame posts a
 * number, the native web view a text of digits), or null for anything else.
 */
export function reportedHeight(data: unknown): number | null {
  let height: number;
  if (typeof data === 'number') height = data;
  else if (typeof data === 'string' && /^\d{1,7}(\.\d{1,6})?$/.test(data)) height = Number(data);
  else return null;
  if (!Number.isFinite(height) || height < 0 || height > MAX_CONTENT_HEIGHT) return null;
  return Math.ceil(height);
}

/** Only web addresses are loaded by address. */
export const isWebAddress = (address: string | undefined): address is string =>
  typeof address === 'string' && /^https?:\/\//i.test(address.trim());
