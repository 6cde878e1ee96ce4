import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/lib/chromium.mjs';
import { untilSettled } from './settle';

export const PHONE = { width: 390, height: 844 };
export const SCREENSHOTS = path.resolve(__dirname, '..', 'screenshots');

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
    ],
  });
}

/** A page the size of a phone, collecting what the app writes to the console. */
export async function openPhone(browser: Browser, url: string): Promise<{ page: Page; console: string[] }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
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

/** A picture of the screen once it stands still (one that never does is taken as it is). */
export async function screenshot(page: Page, name: string): Promise<string> {
  await untilSettled(page).catch(() => console.info(`screenshot ${name}: the screen kept moving`));
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
