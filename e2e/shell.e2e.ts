import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../server/src/startServer';
import { launchBrowser, screenshot } from './harness/browser';
import { startJourneyService } from './harness/service';
import { openApp } from './harness/session';
import { untilSettled } from './harness/settle';
import { serveStatic, type StaticServer } from './harness/staticServer';

const DIST = process.env.E2E_DIST ?? '.build/web';
const TABS = ['首页', '全部服务', '发布需求', '资讯活动', '我的'];

let browser: Browser;
let site: StaticServer;
let service: RunningServer;

beforeAll(async () => {
  service = await startJourneyService();
  site = await serveStatic(DIST);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await service?.close();
});

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

describe('the shell on a phone-sized browser', () => {
  it('opens on the tabs, switches tabs, pushes a screen and comes back to the same tab', async () => {
    const { page, console: lines } = await openApp(browser, site.url);
    await tab(page, '首页').waitFor();
    for (const label of TABS) await expect(tab(page, label).isVisible()).resolves.toBe(true);
    await expect(tab(page, '首页').getAttribute('aria-selected')).resolves.toBe('true');

    await tab(page, '资讯活动').click();
    await page.getByRole('tab', { name: '资讯活动', selected: true }).waitFor();
    const firstNews = page.getByTestId('news-row').first();
    await firstNews.waitFor();
    await screenshot(page, 'shell-information');

    await firstNews.click();
    await page.getByRole('button', { name: '返回' }).waitFor();
    await untilSettled(page);
    await expect(tab(page, '首页').isVisible()).resolves.toBe(false);
    await screenshot(page, 'shell-pushed');

    await page.getByRole('button', { name: '返回' }).click();
    await tab(page, '资讯活动').waitFor();
    await expect(tab(page, '资讯活动').getAttribute('aria-selected')).resolves.toBe('true');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
