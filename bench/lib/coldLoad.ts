import type { Browser, Page } from 'playwright-core';

import type { ProbeMarks, WatchKind } from './pageProbe';
import { heapAfterGc, openThrottledPhone } from './phonePage';
import { sleep } from './stats';
import { findTopmost, type Control } from './topmost';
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
  /** Tap on a control that pushes a screen to the frame the pushed card covers the tabs, ms. */
  pushMs: number | null;
  errors: string[];
}

const LOAD_TIMEOUT_MS = 45000;
/** Images and late replies settle before the heap is read. */
const SETTLE_MS = 1000;

async function marksWhenDone(page: Page): Promise<ProbeMarks> {
  await page.waitForFunction('window.__bench && window.__bench.done', null, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 100,
  });
  return (await page.evaluate('window.__bench.marks')) as ProbeMarks;
}

/** Times one tap from the pointer-down to the frame where the watched change shows. */
async function timeTap(
  page: Page,
  controls: readonly Control[],
  kind: WatchKind,
  watched: string,
): Promise<number | null> {
  const control = await findTopmost(page, controls, 8000);
  if (!control) return null;
  await page.evaluate(`window.__bench.watch(${JSON.stringify(kind)}, ${JSON.stringify(watched)})`);
  await control.click({ timeout: 10000 });
  try {
    await page.waitForFunction('window.__bench.latency !== null', null, { timeout: 10000, polling: 50 });
  } catch {
    return null;
  }
  return (await page.evaluate('window.__bench.latency')) as number;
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

    const tabSwitchMs = await timeTap(phone.page, [target.switchTab], 'selected', target.switchTab.css);
    await sleep(300);
    const pushMs = await timeTap(phone.page, target.pushControls, 'covered', target.coveredByPush);

    return {
      tabsMs: marks.tabs,
      homeMs: marks.homeState === 'shown' ? (marks.home ?? null) : null,
      homeState: target.probe.home ? marks.homeState : 'n/a',
      heapBytes,
      tabSwitchMs,
      pushMs,
      errors: phone.errors,
    };
  } finally {
    await phone.close();
  }
}
