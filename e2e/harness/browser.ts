import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/lib/chromium.mjs';
import { watchScreens } from './axeScan';
import { untilSettled } from './settle';

export const PHONE = { width: 390, height: 844 };
export const SCREENSHOTS = path.resolve(__dirname, '..', 'screenshots');

/**
 * The content frames are sandboxed, and Chromium puts sandboxed frames in processes of their own. With the
 * phone's emulated pixel ratio of 2 the browser then at times routes a tap to such a frame at half its
 * coordinates: a tap on a bar button whose half-scale point lies on a frame lands inside the frame, and
 * the button never hears of it (seen on a busy machine for "联系管家" and "分享"). Keeping the frames in
 * the page's process leaves their sandbox as it is and the taps where they were aimed.
 * Chromium keeps only the last --disable-features, so Playwright's own list is repeated before ours.
 */
function disableFeatures(ours: string[]): string {
  const bundle = path.join(
    path.dirname(require.resolve('playwright-core/package.json')),
    'lib',
    'coreBundle.js',
  );
  const source = fs.existsSync(bundle) ? fs.readFileSync(bundle, 'utf8') : '';
  const list = /disabledFeatures = \[([\s\S]*?)\]/.exec(source)?.[1] ?? '';
  const theirs = [...list.matchAll(/^\s*"(\w+)",?$/gm)].map((match) => match[1]);
  return `--disable-features=${[...theirs, ...ours].join(',')}`;
}

/** Debian's Chromium, headless, with the flags this machine's closed network needs. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      disableFeatures(['IsolateSandboxedIframes']),
    ],
  });
}

/**
 * Journeys look at the page through Playwright's `waitForFunction`, which evaluates its predicate with the
 * page's own `eval`: the export's Content-Security-Policy (no 'unsafe-eval') refuses that, so journeys run
 * with the page's policy set aside, all but those about a policy (`policy: true`): the app's own under its
 * page's policy (shell), the HTML frames under theirs (htmlView).
 */
export type PhoneOptions = { policy?: boolean };

/** A page the size of a phone, collecting what the app writes to the console. */
export async function openPhone(
  browser: Browser,
  url: string,
  { policy = false }: PhoneOptions = {},
): Promise<{ page: Page; console: string[] }> {
  const context = await browser.newContext({
    bypassCSP: !policy,
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await watchScreens(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(url);
  return { page, console: lines };
}

/** Closes every page of the browser: a test's pages stop drawing once it has ended. */
export async function closePages(browser: Browser): Promise<void> {
  await Promise.all(browser.contexts().map((context) => context.close()));
}

/** Waits until the fonts are in and every picture in view has loaded (or failed to). */
function untilPicturesDrawn(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((img) => {
        if (img.complete) return true;
        const r = img.getBoundingClientRect();
        return r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth;
      }),
    undefined,
    { timeout: 10000 },
  );
}

/**
 * A picture of the screen once its pictures are drawn and it stands still (one that never does is taken
 * as it is).
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await untilPicturesDrawn(page).catch(() => console.info(`screenshot ${name}: pictures still loading`));
  await untilSettled(page).catch(() => console.info(`screenshot ${name}: the screen kept moving`));
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Runs a journey's steps, keeps a picture of the screen (`${name}-failure`) when they fail, closes the page. */
export async function journey(name: string, page: Page, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    await screenshot(page, `${name}-failure`);
    throw error;
  } finally {
    await page.context().close();
  }
}
