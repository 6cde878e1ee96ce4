import { WEB_APP_URL } from '../../config';

/**
 * The addresses that open the app. A browser's navigator reads the page's own address and no scheme
 * opens it, so only the web build's address is named (the phones' list: linkPrefixes.native.ts).
 */
export function linkPrefixes(): string[] {
  return WEB_APP_URL ? [WEB_APP_URL] : [];
}
