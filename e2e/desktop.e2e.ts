// The web app in a desktop window and for a keyboard: at 1440×900 it is a centred phone-wide column with
// its sheets and toasts inside; at phone size it fills the window; the tab bar is a tab list; a screen
// covered by another cannot take the keyboard's focus. Screenshots of home, details and login at both
// sizes. (Every screen a journey reaches is also scanned by axe, see harness/axeScan.)
import type { Browser, Locator, Page } from 'playwright-core';

import type { RunningServer } from '../server/src/startServer';
import { pushRoute } from './harness/appDriver';
import { watchScreens } from './harness/axeScan';
import { launchBrowser, PHONE, screenshot } from './harness/browser';
import { startJourneyService } from './harness/service';
import { untilSettled } from './harness/settle';
import { serveStatic, type StaticServer } from './harness/staticServer';

const DIST = process.env.E2E_DIST ?? '.build/web';
const DESKTOP = { width: 1440, height: 900 };
const SERVICE_ID = 2;

let browser: Browser;
let site: StaticServer;
let server: RunningServer;

beforeAll(async () => {
  server = await startJourneyService();
  site = await serveStatic(DIST);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await server?.close();
});

/** The app in a window of `viewport`, consent given, on the home tab with its data. */
async function openAt(viewport: { width: number; height: number }): Promise<Page> {
  const phone = viewport.width === PHONE.width;
  const context = await browser.newContext({
    bypassCSP: true,
    viewport,
    deviceScaleFactor: phone ? 2 : 1,
    hasTouch: phone,
    isMobile: phone,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await watchScreens(page);
  await page.addInitScript(() => {
    if (window === window.top && localStorage.getItem('IsFirstLogin') === null)
      localStorage.setItem('IsFirstLogin', '"1"');
  });
  await page.goto(site.url);
  await page.getByTestId('home-banner').waitFor();
  await page.getByTestId('home-news').getByText('人看过').first().waitFor();
  return page;
}

type Box = { x: number; y: number; width: number; height: number };
/** Where `locator` is drawn once the screen stands still (a screen may still be sliding in). */
async function settledBox(locator: Locator): Promise<Box> {
  await untilSettled(locator.page());
  const box = await locator.first().boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return box;
}
const boxOf = (page: Page, selector: string): Promise<Box> => settledBox(page.locator(selector));
const centre = (box: Box) => box.x + box.width / 2;

/** `box` lies inside the app's column of `width` in the middle of a window `windowWidth` wide. */
function expectInColumn(box: Box | null, windowWidth: number, width: number): void {
  expect(box).not.toBeNull();
  if (!box) return;
  const left = (windowWidth - width) / 2;
  expect(box.x).toBeGreaterThanOrEqual(left - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(left + width + 1);
}

describe('the app in a desktop window', () => {
  it.each([
    ['1440x900', DESKTOP, 480],
    ['390x844', PHONE, PHONE.width],
  ])('at %s draws every screen, sheet and toast inside the app column', async (name, viewport, width) => {
    const page = await openAt(viewport);
    const middle = (await page.evaluate(() => document.documentElement.clientWidth)) / 2;
    const bar = await settledBox(
      page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) }),
    );
    expect(bar.width).toBeLessThanOrEqual(520);
    expect(Math.round(bar.width)).toBe(width);
    expect(Math.abs(centre(bar) - middle)).toBeLessThan(1);
    const banner = await boxOf(page, '[data-testid="home-banner"]');
    expect(banner.width).toBeLessThanOrEqual(width);
    expect(Math.abs(centre(banner) - middle)).toBeLessThan(1);
    await screenshot(page, `desktop-home-${name}`);

    await pushRoute(page, 'ServiceDetailsPage', { id: SERVICE_ID });
    await page.getByTestId('details-pictures').waitFor();
    const pictures = await boxOf(page, '[data-testid="details-pictures"]');
    expect(Math.round(pictures.width)).toBe(width);
    expect(Math.abs(centre(pictures) - middle)).toBeLessThan(1);
    await screenshot(page, `desktop-details-${name}`);

    await page.getByRole('button', { name: '联系管家' }).click();
    const sheet = page.getByTestId('contact-sheet');
    await sheet.waitFor();
    expectInColumn(await settledBox(sheet), middle * 2, width);
    expectInColumn(await page.locator('[aria-modal="true"]').first().boundingBox(), middle * 2, width);
    await screenshot(page, `desktop-sheet-${name}`);
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('立即登录').first().waitFor();
    // The toast that sent the visitor here ("请先登录") goes first.
    await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 0);
    await screenshot(page, `desktop-login-${name}`);

    // Signing in with nothing typed is refused in a toast.
    await page.getByText('立即登录').first().click();
    // The toast shows for half a second: its box is read in the page, in the frame it is first seen.
    const toast = await page.waitForFunction(() => {
      const r = document.querySelector('[role="alert"]')?.getBoundingClientRect();
      return r && r.width > 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    });
    expectInColumn((await toast.jsonValue()) as Box, middle * 2, width);
  });
});

describe('with a keyboard', () => {
  it('reaches only the screen in front, and the tabs are one tab list with the selected tab marked', async () => {
    const page = await openAt(PHONE);
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs.count()).resolves.toBe(5);
    await expect(page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).resolves.toBe('true');

    await pushRoute(page, 'ServiceDetailsPage', { id: SERVICE_ID });
    await page.getByTestId('details-pictures').waitFor();
    // The home tab, now covered, is out of reach once its card is inert.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-banner"]')?.closest('[inert]') != null,
    );
    const reached: string[] = [];
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el === document.body) return 'body';
          const hidden = el.closest('[aria-hidden="true"]');
          return `${hidden ? 'HIDDEN ' : ''}${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 12) ?? ''}`;
        }),
      );
    }
    expect(reached.filter((name) => name.startsWith('HIDDEN'))).toEqual([]);
    expect(reached).toContain('返回');
    expect(reached).toContain('联系管家');

    // Back on the tabs, the home tab's controls can be reached again.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('home-banner').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-banner"]')?.closest('[inert]') === null,
    );
  });
});
