import type { Browser, Response, Route } from 'playwright-core';

import { openThrottledPhone, performanceMetric } from './phonePage';
import { sleep } from './stats';
import { findTopmost } from './topmost';
import { longestTaskDuring } from './longestTask';
import { NEWS_ROW, type Target } from './targets';

export interface ListPage {
  page: number;
  /** Rows the service has sent so far. */
  loadedRows: number;
  /** Rows in the document after the page was appended. */
  renderedRows: number;
  /** Script time from the page's reply until its rows are drawn, ms. */
  scriptMs: number;
  /** The longest main-thread task from the reply until the rows are drawn, ms: one frame's wait. */
  longestTaskMs: number;
  /** Script time of the scroll to the end that asked for the page (the list moving its window), ms. */
  scrollScriptMs: number;
}

export type ListResult = { state: 'measured'; pages: ListPage[] } | { state: 'absent'; reason: string };

/** The list draws in batches after a scroll or a reply; this covers the batches at full speed. */
const SETTLE_MS = 700;
const REQUEST_TIMEOUT_MS = 10000;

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

// Keeps the nearest scrollable ancestor of the marked row as the list (page source: see pageProbe).
const HOLD_LIST = `(() => {
  let el = document.querySelector('[data-bench-target]');
  while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
    el = el.parentElement;
  }
  window.__benchList = el;
  return el !== null;
})()`;
const SCROLL_TO_END = `(() => { const el = window.__benchList; el.scrollTop = el.scrollHeight; })()`;
const COUNT_ROWS = `window.__benchList.querySelectorAll(${JSON.stringify(NEWS_ROW)}).length`;

/**
 * Opens the news tab on the phone and scrolls its list to the end page by page. Each step reads the
 * script time Chromium spent on the scroll and on appending the page, and the rows left in the document.
 */
export async function scrollNewsList(
  browser: Browser,
  target: Target,
  pages: number,
  cpuRate: number,
): Promise<ListResult> {
  const phone = await openThrottledPhone(browser, target.probe, cpuRate);
  const { page, cdp } = phone;
  // Later pages are held at the network until the scroll that asked for them has settled, so that the
  // append is timed apart from the list's own work on scrolling.
  const held: Route[] = [];
  let holding = false;
  await page.route(
    (url) => url.pathname.endsWith('/api/home/news') && url.searchParams.has('offset'),
    (route) => (holding ? held.push(route) : route.continue()),
  );
  const replies: Response[] = [];
  page.on('response', (response) => {
    if (isNewsPage(response)) replies.push(response);
  });
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForSelector(target.probe.tabsSelector, { timeout: 45000 });
    await page.click(target.switchTab.css);
    const row = await findTopmost(page, [{ css: NEWS_ROW }], 10000);
    if (!row) return { state: 'absent', reason: `no ${NEWS_ROW} in the news tab` };
    if (!(await page.evaluate(HOLD_LIST)))
      return { state: 'absent', reason: 'the news list does not scroll' };
    await sleep(SETTLE_MS);
    holding = true;

    let loaded = 0;
    for (const reply of replies.splice(0)) loaded += await rowsInReply(reply);
    const steps: ListPage[] = [];
    for (let step = 1; step < pages; step += 1) {
      const scrollFrom = await performanceMetric(cdp, 'ScriptDuration');
      await page.evaluate(SCROLL_TO_END);
      const asked = await waitFor(() => held.length > 0, REQUEST_TIMEOUT_MS);
      if (!asked) break;
      await sleep(SETTLE_MS);
      const appendFrom = await performanceMetric(cdp, 'ScriptDuration');
      let added = 0;
      const longestTaskMs = await longestTaskDuring(browser, page, async () => {
        const reply = page.waitForResponse(isNewsPage, { timeout: REQUEST_TIMEOUT_MS });
        for (const route of held.splice(0)) await route.continue();
        added = await rowsInReply(await reply);
        await sleep(SETTLE_MS);
      });
      const appendTo = await performanceMetric(cdp, 'ScriptDuration');
      replies.splice(0);
      loaded += added;
      steps.push({
        page: step + 1,
        loadedRows: loaded,
        renderedRows: (await page.evaluate(COUNT_ROWS)) as number,
        scriptMs: (appendTo - appendFrom) * 1000,
        scrollScriptMs: (appendFrom - scrollFrom) * 1000,
        longestTaskMs,
      });
      if (added === 0) break;
    }
    return { state: 'measured', pages: steps };
  } finally {
    holding = false;
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    await phone.close();
  }
}

async function waitFor(condition: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) return false;
    await sleep(20);
  }
  return true;
}
