import type { Browser, Page, Response } from 'playwright-core';

import { openThrottledPhone, performanceMetric } from './phonePage';
import { sleep } from './stats';
import { findTopmost } from './topmost';
import { NEWS_ROW, type Target } from './targets';

export interface ListPage {
  page: number;
  /** Rows the service has sent so far. */
  loadedRows: number;
  /** Rows in the document after the page was appended. */
  renderedRows: number;
  /** Script time from the scroll that asks for the page until it is drawn, ms (CPU throttled). */
  scriptMs: number;
}

export type ListResult = { state: 'measured'; pages: ListPage[] } | { state: 'absent'; reason: string };

/** After the reply, the rows are drawn in batches; this covers the batches on the throttled CPU. */
const APPEND_SETTLE_MS = 1200;

const isNewsPage = (response: Response) =>
  response.url().includes('/api/home/news') && new URL(response.url()).searchParams.has('offset');

async function rowsInReply(response: Response): Promise<number> {
  try {
    const body = (await response.json()) as { data?: unknown };
    return Array.isArray(body.data) ? body.data.length : 0;
  } catch {
    return 0;
  }
}

// Keeps the nearest scrollable ancestor of the given row as the list (page source: see pageProbe).
const HOLD_LIST = `(row) => {
  let el = row;
  while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
    el = el.parentElement;
  }
  window.__benchList = el;
  return el !== null;
}`;
const SCROLL_TO_END = `(() => { const el = window.__benchList; el.scrollTop = el.scrollHeight; })()`;
const COUNT_ROWS = `window.__benchList.querySelectorAll(${JSON.stringify(NEWS_ROW)}).length`;

/**
 * Opens the news tab on the throttled phone and scrolls its list page by page. Each step reads the
 * script time Chromium has spent from the scroll to the drawn page, and the rows left in the document.
 */
export async function scrollNewsList(browser: Browser, target: Target, pages: number): Promise<ListResult> {
  const phone = await openThrottledPhone(browser, target.probe);
  const { page, cdp } = phone;
  const replies: Response[] = [];
  page.on('response', (response) => {
    if (isNewsPage(response)) replies.push(response);
  });
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForSelector(target.probe.tabsSelector, { timeout: 45000 });
    await page.click(target.switchTab);
    const row = await findTopmost(page, [NEWS_ROW], 10000);
    if (!row) return { state: 'absent', reason: `no ${NEWS_ROW} in the news tab` };
    if (!(await row.evaluate(HOLD_LIST))) return { state: 'absent', reason: 'the news list does not scroll' };
    await sleep(APPEND_SETTLE_MS);

    let loaded = 0;
    for (const reply of replies.splice(0)) loaded += await rowsInReply(reply);
    const steps: ListPage[] = [];
    for (let step = 1; step < pages; step += 1) {
      const before = await performanceMetric(cdp, 'ScriptDuration');
      const next = page.waitForResponse(isNewsPage, { timeout: 10000 }).catch(() => null);
      if (!(await page.evaluate(SCROLL_TO_END)))
        return { state: 'absent', reason: 'the news list does not scroll' };
      const reply = await next;
      if (!reply) break;
      await sleep(APPEND_SETTLE_MS);
      const after = await performanceMetric(cdp, 'ScriptDuration');
      replies.splice(0);
      const added = await rowsInReply(reply);
      loaded += added;
      steps.push({
        page: step + 1,
        loadedRows: loaded,
        renderedRows: (await page.evaluate(COUNT_ROWS)) as number,
        scriptMs: (after - before) * 1000,
      });
      if (added === 0) break;
    }
    return { state: 'measured', pages: steps };
  } finally {
    await phone.close();
  }
}
