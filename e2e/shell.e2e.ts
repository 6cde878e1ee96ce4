import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot } from './harness/browser';
import { serveStatic, type StaticServer } from './harness/staticServer';

const DIST = process.env.E2E_DIST ?? '.build/web';
const TABS = ['首页', '全部服务', '发布需求', '资讯活动', '我的'];

let browser: Browser;
let site: StaticServer;

beforeAll(async () => {
  site = await serveStatic(DIST);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

describe('the shell on a phone-sized browser', () => {
  it('opens on the tabs, switches tabs, pushes a screen and comes back', async () => {
    const { page, console: lines } = await openPhone(browser, site.url);
    await tab(page, '首页').waitFor();
    for (const label of TABS) await expect(tab(page, label).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('heading', { name: 'Home' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'shell-home');

    await tab(page, '资讯活动').click();
    await page.getByRole('heading', { name: 'Information' }).waitFor();
    await expect(tab(page, '资讯活动').getAttribute('aria-selected')).resolves.toBe('true');
    await screenshot(page, 'shell-information');

    await page.getByRole('link', { name: 'ServiceDetailsPage' }).click();
    await page.getByRole('heading', { name: 'ServiceDetailsPage' }).waitFor();
    await expect(tab(page, '首页').isVisible()).resolves.toBe(false);
    await screenshot(page, 'shell-pushed');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: 'Information' }).waitFor();
    await expect(tab(page, '资讯活动').getAttribute('aria-selected')).resolves.toBe('true');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
