import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/lib/chromium.mjs';
import { watchScreens } from './axeScan';
import { untilSettled } from './settle';

export const PHONE = { width: 390, height: 844 };

/** A phone's screen, touch and language. */
const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};
export const SCREENSHOTS = path.resolve(__dirname, '..', 'screenshots');

/**
 * The content frames are sandboxed, and Chromium puts sandboxed frames in processes of their own. With the
 * phone's emulated pixel ratio of 2 the browser then at times routes a tap to such a frame at half its
 * coordinates: a tap on a bar button whose half-scale point lies on a frame lands inside the frame, and
 * the button never hears of it (seen on a busy machine for "联系管家" and "分享"). Chromium's own switch
 * against site isolation keeps the frames in the page's process; their sandbox stays as it is, and the
 * taps land where they were aimed. (A --disable-features of ours would replace the list Playwright passes,
 * as Chromium keeps only the last one given.)
 */
const FRAMES_IN_PAGE_PROCESS = '--disable-site-isolation-trials';

/** Debian's Chromium, headless, with the flags this machine's closed network needs. */
function launchOptions() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return {
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      FRAMES_IN_PAGE_PROCESS,
    ],
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/**
 * A browser with a profile of its own in `profile` (a new context is always off the record, where the
 * browser installs no web app), the page the size of a phone.
 */
export function launchWithProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, { ...launchOptions(), ...PHONE_CONTEXT });
}

/**
 * Journeys look at the page through Playwright's `waitForFunction`, which evaluates its predicate with the
 * page's own `eval`: the export's Content-Security-Policy (no 'unsafe-eval') refuses that, so journeys run
 * with the page's policy set aside, all but those about a policy (`policy: true`): the app's own under its
 * page's policy (shell), the HTML frames under theirs (htmlView).
 */
export type PhoneOptions = {
  policy?: boolean;
  /**
   * Let the page register its service worker: only the web app's own journey does. A worker installing
   * fetches the whole export, and requests a worker answers pass by Playwright's `route`.
   */
  worker?: boolean;
};

/** A page the size of a phone, collecting what the app writes to the console. */
export async function openPhone(
  browser: Browser,
  url: string,
  { policy = false, worker = false }: PhoneOptions = {},
): Promise<{ page: Page; console: string[] }> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    bypassCSP: !policy,
    serviceWorkers: worker ? 'allow' : 'block',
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
