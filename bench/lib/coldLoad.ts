import type { Browser, Locator, Page } from 'playwright-core';

import type { ProbeMarks, Watch } from './pageProbe';
import { heapAfterGc, openThrottledPhone, waitInPage } from './phonePage';
import { sleep } from './stats';
import { findTopmost } from './topmost';
import type { Target } from './targets';

export interface LoadRun {
  /** Navigation start to the tab bar (app) or the plain first screen (baseline), ms. */
  tabsMs: number;
  /** Navigation start to the home banner and news showing service content, ms; null when not shown. */
  homeMs: number | null;
  homeState: ProbeMarks['homeState'] | 'n/a';
  /** Live JS heap after the first screen (home when shown) and a forced GC, bytes. */
  heapBytes: number;
  /** Tap on the switched-to tab to the frame it shows in, ms; null when not measurable. */
  tabSwitchMs: number | null;
  /** The same tap, its first visit, to the frame where the tab's first row shows (app only), ms. */
  tabFirstRowMs: number | null;
  /** Tap on a control that pushes a screen to the frame the pushed card covers the tabs, ms. */
  pushMs: number | null;
  /** The same tap to the frame where the pushed screen shows its text (the tapped item's title), ms. */
  pushTextMs: number | null;
  errors: string[];
}

const LOAD_TIMEOUT_MS = 45000;
/** Images and late replies settle before the heap is read. */
const SETTLE_MS = 1000;

async function marksWhenDone(page: Page): Promise<ProbeMarks> {
  if (!(await waitInPage(page, 'window.__bench && window.__bench.done', LOAD_TIMEOUT_MS))) {
    throw new Error(`the first screen did not show within ${LOAD_TIMEOUT_MS / 1000} s`);
  }
  return (await page.evaluate('window.__bench.marks')) as ProbeMarks;
}

const TAP_TIMEOUT_MS = 10000;

/**
 * Times one tap on `control` from the pointer-down to the frame where each watched change shows; a change
 * that has not shown within the time-out is null.
 */
async function timeTap(
  page: Page,
  control: Locator,
  watches: readonly Watch[],
): Promise<Record<string, number | null>> {
  await page.evaluate(`window.__bench.watch(${JSON.stringify(watches)})`);
  await control.click({ timeout: TAP_TIMEOUT_MS });
  await waitInPage(page, 'window.__bench.watching.length === 0', TAP_TIMEOUT_MS, 50);
  const latencies = (await page.evaluate('window.__bench.latencies')) as Record<string, number>;
  return Object.fromEntries(watches.map((w) => [w.key, latencies[w.key] ?? null]));
}

/** The text the pushed screen is to show: fixed, or read from the tapped control. */
async function pushedText(control: Locator, target: Target): Promise<string | null> {
  const { text } = target.pushedText;
  if (typeof text === 'string') return text;
  const found = await control.evaluate(
    (el, css) => el.querySelector(css)?.textContent?.trim() ?? null,
    text.fromControl,
  );
  return found || null;
}

/**
 * One cold start in a fresh context: load, heap, then a tab switch and a push from that tab. Each run
 * is a new context, so nothing is cached between runs.
 */
export async function coldLoadRun(browser: Browser, target: Target): Promise<LoadRun> {
  const phone = await openThrottledPhone(browser, target.probe);
  try {
    await phone.page.goto(target.url, { waitUntil: 'commit' });
    const marks = await marksWhenDone(phone.page);
    if (marks.tabs === undefined) throw new Error(`${target.name}: the first screen never showed`);
    await sleep(SETTLE_MS);
    const heapBytes = await heapAfterGc(phone.cdp);

    const tab = await findTopmost(phone.page, [target.switchTab], 8000);
    const switched = tab
      ? await timeTap(phone.page, tab, [
          { key: 'selected', kind: 'selected', selector: target.switchTab.css },
          ...(target.firstRow ? [{ key: 'row', kind: 'shown' as const, selector: target.firstRow }] : []),
        ])
      : {};
    await sleep(300);
    const push = await findTopmost(phone.page, target.pushControls, 8000);
    const text = push ? await pushedText(push, target) : null;
    const pushed = push
      ? await timeTap(phone.page, push, [
          { key: 'covered', kind: 'covered', selector: target.coveredByPush },
          ...(text ? [{ key: 'text', kind: 'shown' as const, selector: target.pushedText.css, text }] : []),
        ])
      : {};

    return {
      tabsMs: marks.tabs,
      homeMs: marks.homeState === 'shown' ? (marks.home ?? null) : null,
      homeState: target.probe.home ? marks.homeState : 'n/a',
      heapBytes,
      tabSwitchMs: switched.selected ?? null,
      tabFirstRowMs: switched.row ?? null,
      pushMs: pushed.covered ?? null,
      pushTextMs: pushed.text ?? null,
      errors: phone.errors,
    };
  } finally {
    await phone.close();
  }
}

export interface AddressRun {
  /** Navigation start to the frame where the address's first item shows, ms. */
  shownMs: number;
  errors: string[];
}

/** A cold start at the target's list address (`/news`), timed to the frame where its first row shows. */
export async function coldAddressRun(browser: Browser, target: Target): Promise<AddressRun> {
  const { path: address, shown } = target.coldList;
  const phone = await openThrottledPhone(browser, {
    tabsSelector: shown,
    home: null,
    absentAfterMs: 0,
    homeTimeoutMs: 0,
  });
  try {
    await phone.page.goto(`${target.url}${address}`, { waitUntil: 'commit' });
    const marks = await marksWhenDone(phone.page);
    if (marks.tabs === undefined) throw new Error(`${target.name}: ${address} never showed ${shown}`);
    return { shownMs: marks.tabs, errors: phone.errors };
  } finally {
    await phone.close();
  }
}
