import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../../e2e/harness/browser';
import { probeSource, type ProbeConfig } from './pageProbe';

/**
 * Page source run at the start of every document: the privacy agreement already accepted. Init scripts run
 * in every frame; sandboxed frames (the HTML views) have no storage.
 */
export const AGREEMENT_ACCEPTED = `if (window === window.top) localStorage.setItem('IsFirstLogin', JSON.stringify('1'));`;

/** The low-end phone: a 390×844 touch screen with the CPU slowed 4×. */
export const CPU_THROTTLE = 4;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache and storage) with the privacy agreement already accepted, the CPU
 * slowed `cpuRate` times (1: this machine's speed) and the probe installed; nothing is loaded yet.
 */
export async function openThrottledPhone(
  browser: Browser,
  probe: ProbeConfig,
  cpuRate = CPU_THROTTLE,
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript({ content: AGREEMENT_ACCEPTED });
  await page.addInitScript({ content: probeSource(probe) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp, errors, close: () => context.close() };
}

/**
 * Waits until `expression` (page source) is true in the page, asking every `pollMs`; false on time-out.
 * Playwright's `waitForFunction` evaluates its predicate with the page's `eval`, which the export's
 * Content-Security-Policy refuses; a plain evaluate is not subject to it, and the page keeps its policy as
 * a user gets it.
 */
export async function waitInPage(
  page: Page,
  expression: string,
  timeoutMs: number,
  pollMs = 100,
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if ((await page.evaluate(`Boolean(${expression})`)) === true) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** A figure of Chromium's Performance domain (JSHeapUsedSize, ScriptDuration in seconds, …). */
export async function performanceMetric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = metrics.find((m) => m.name === name);
  if (!metric) throw new Error(`Chromium reported no ${name}`);
  return metric.value;
}

/** Live JS heap after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return performanceMetric(cdp, 'JSHeapUsedSize');
}
