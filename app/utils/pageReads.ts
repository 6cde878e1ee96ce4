/**
 * The reads a web export's page sends before the app has run (its first script, web/index.html): the first
 * reads of the screen the app opens on, by their address, each a promise of the reply's status and text.
 * Elsewhere there are none.
 */
export interface PageReply {
  status: number;
  text: string;
}

interface PageRead {
  /** When the page sent it (`Date.now()`). */
  at: number;
  reply: Promise<PageReply>;
}

declare global {
  var __openingReads: Record<string, PageRead | undefined> | undefined;
}

/** How long a read of the page stands in for the app's own. */
export const PAGE_READ_MS = 10_000;

/**
 * The reply of the page's read of `url`, taken once, while fresh; null when the page sent none. The page
 * sends its reads signed out only (it holds no token), so only a call without a token may take one.
 */
export function takePageRead(url: string): Promise<PageReply> | null {
  const reads = globalThis.__openingReads;
  const read = reads?.[url];
  if (!reads || !read) return null;
  delete reads[url];
  return Date.now() - read.at <= PAGE_READ_MS ? read.reply : null;
}
