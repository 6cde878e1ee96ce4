import type { Browser, Response } from 'playwright-core';

import { CPU_THROTTLE, openThrottledPhone } from './phonePage';
import { sleep } from './stats';
import { findTopmost } from './topmost';
import { NEWS_ROW, type Target } from './targets';

/** A frame longer than this is felt as a stutter. */
export const LONG_FRAME_MS = 50;

export interface FrameStats {
  frames: number;
  /** Frames that took longer than LONG_FRAME_MS. */
  longFrames: number;
  worstFrameMs: number;
  fps: number;
}

export type ScrollResult =
  ({ state: 'measured'; pages: number; seconds: number } & FrameStats) | { state: 'absent'; reason: string };

/** The frames of a run of animation-frame times (ms, in order). */
export function frameStats(times: readonly number[]): FrameStats {
  if (times.length < 2) return { frames: 0, longFrames: 0, worstFrameMs: 0, fps: 0 };
  let longFrames = 0;
  let worstFrameMs = 0;
  for (let i = 1; i < times.length; i += 1) {
    const frame = times[i] - times[i - 1];
    if (frame > LONG_FRAME_MS) longFrames += 1;
    worstFrameMs = Math.max(worstFrameMs, frame);
  }
  const frames = times.length - 1;
  const seconds = (times[times.length - 1] - times[0]) / 1000;
  return { frames, longFrames, worstFrameMs, fps: seconds > 0 ? frames / seconds : 0 };
}

// Page source (see pageProbe): records every animation frame's time until stopped.
const RECORD_FRAMES = `(() => {
  const rec = { times: [], on: true };
  window.__benchFrames = rec;
  const tick = (now) => { if (!rec.on) return; rec.times.push(now); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = `(() => { window.__benchFrames.on = false; return window.__benchFrames.times; })()`;
const LIST_BOX = `(() => {
  let el = document.querySelector('[data-bench-target]');
  while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
    el = el.parentElement;
  }
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
})()`;

/** A finger's flick a step: the wheel moves the list this far every WHEEL_EVERY_MS (1,500 px/s). */
const WHEEL_PX = 150;
const WHEEL_EVERY_MS = 100;
const SCROLL_TIMEOUT_MS = 120000;
/** After the last page arrived, the list is scrolled on this long, over its new rows. */
const TAIL_MS = 1500;

const isNewsPage = (response: Response) =>
  response.url().includes('/api/home/news') && new URL(response.url()).searchParams.has('offset');

/**
 * Opens the news tab on the slowed phone and scrolls its list with the wheel, as a user's steady flicking,
 * until `pages` pages have arrived (the next page asked for by the list itself, not held back), recording
 * every frame meanwhile.
 */
export async function scrollFrames(browser: Browser, target: Target, pages: number): Promise<ScrollResult> {
  const phone = await openThrottledPhone(browser, target.probe, CPU_THROTTLE);
  const { page } = phone;
  // Pages after the first, which the list asks for with an offset.
  let later = 0;
  page.on('response', (response) => {
    if (isNewsPage(response) && response.ok()) later += 1;
  });
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForSelector(target.probe.tabsSelector, { timeout: 45000 });
    await page.click(target.switchTab.css);
    const row = await findTopmost(page, [{ css: NEWS_ROW }], 20000);
    if (!row) return { state: 'absent', reason: `no ${NEWS_ROW} in the news tab` };
    const box = (await page.evaluate(LIST_BOX)) as { x: number; y: number } | null;
    if (!box) return { state: 'absent', reason: 'the news list does not scroll' };
    await sleep(1000);
    await page.mouse.move(box.x, box.y);
    await page.evaluate(RECORD_FRAMES);
    const started = Date.now();
    let lastAt: number | null = null;
    while (Date.now() - started < SCROLL_TIMEOUT_MS) {
      if (later >= pages - 1 && lastAt === null) lastAt = Date.now();
      if (lastAt !== null && Date.now() - lastAt > TAIL_MS) break;
      await page.mouse.wheel(0, WHEEL_PX);
      await sleep(WHEEL_EVERY_MS);
    }
    const times = (await page.evaluate(STOP_FRAMES)) as number[];
    return {
      state: 'measured',
      pages: Math.min(later + 1, pages),
      seconds: (Date.now() - started) / 1000,
      ...frameStats(times),
    };
  } finally {
    await phone.close();
  }
}
