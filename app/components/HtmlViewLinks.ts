// Which addresses a native web view loads itself, which go to the browser, and which go nowhere.

export type LoadDecision = 'load' | 'outside' | 'refuse';

export interface LoadRequest {
  url: string;
  /** False for a frame inside the page (iOS tells; Android asks only for the page itself). */
  isTopFrame?: boolean;
}

const withoutFragment = (address: string) => {
  const mark = address.indexOf('#');
  return mark < 0 ? address : address.slice(0, mark);
};

const isWeb = (address: string) => /^https?:\/\//i.test(address);

/**
 * The page itself (`page`, or the blank document an HTML text is written into) loads, and so do web
 * frames embedded in it (video players); any other web address opens in the browser; any other scheme
 * (tel:, intent:, javascript:, file:) is refused.
 */
export function loadDecision({ url, isTopFrame }: LoadRequest, page: string | undefined): LoadDecision {
  const target = withoutFragment(url);
  if (target === 'about:blank' || target === 'about:srcdoc') return 'load';
  if (page !== undefined && target === withoutFragment(page)) return 'load';
  if (!isWeb(url)) return 'refuse';
  return isTopFrame === false ? 'load' : 'outside';
}
