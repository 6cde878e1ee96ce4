// A production web build whose every outside address is plain HTTP to another machine: the app sends
// nothing to any of them, and tells the user instead. Every request of the page is recorded.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';

import { withDevSettings } from '../scripts/lib/devSettings.mjs';
import type { RunningServer } from '../server/src/startServer';
import { launchBrowser, openPhone, screenshot } from './harness/browser';
import { LANE_SERVICE_PORT } from './harness/lane';
import { startJourneyService } from './harness/service';
import { serveStatic, type StaticServer } from './harness/staticServer';

const DIST = process.env.E2E_DIST ?? '.build/web';
const PLAIN_HTTP = {
  EXPO_PUBLIC_AGREEMENT_HOST: 'http://agreement.example.test',
  EXPO_PUBLIC_WECHAT_OAUTH_HOST: 'http://oauth.example.test',
  EXPO_PUBLIC_IP_LOCATION_HOST: 'http://ip.example.test',
  EXPO_PUBLIC_SHARE_PAGE_URL: 'http://share.example.test/share/service',
  EXPO_PUBLIC_CONTENT_MEDIA_HOSTS: 'http://pic.example.test',
};
const INSECURE = '连接不安全，已停止访问';

let browser: Browser;
let service: RunningServer;
/** Every outside address plain HTTP, the service's too. */
let allPlain: StaticServer;
/** The service on this machine (allowed), every other outside address plain HTTP. */
let servicePlainOthers: StaticServer;

/** A production web export with these settings, in its own folder. */
async function exportWeb(dir: string, settings: Record<string, string>): Promise<StaticServer> {
  await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    env: {
      ...process.env,
      ...withDevSettings(),
      EXPO_PUBLIC_SERVER_PORT: String(LANE_SERVICE_PORT),
      ...settings,
      // Its page template, with this build's policy, apart from the other builds' (app.config.ts).
      EXPO_PUBLIC_FOLDER: `${dir}-public`,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  return serveStatic(dir);
}

beforeAll(async () => {
  // The two builds are made side by side.
  [allPlain, servicePlainOthers] = await Promise.all([
    exportWeb(`${DIST}-plain-http`, { ...PLAIN_HTTP, EXPO_PUBLIC_MAINHOST: 'http://api.example.test/api' }),
    exportWeb(`${DIST}-plain-others`, { ...PLAIN_HTTP, EXPO_PUBLIC_MAINHOST: '' }),
  ]);
  service = await startJourneyService();
  browser = await launchBrowser();
}, 240000);

afterAll(async () => {
  await browser?.close();
  await allPlain?.close();
  await servicePlainOthers?.close();
  await service?.close();
});

/** A phone on the build, every request recorded; requests to other hosts are never let out. */
async function openRecorded(
  site: StaticServer,
  consented: boolean,
): Promise<{ page: Page; requests: string[]; lines: string[] }> {
  const { page, console: lines } = await openPhone(browser, 'about:blank');
  const requests: string[] = [];
  await page.context().route('**/*', (route) => {
    requests.push(route.request().url());
    const url = route.request().url();
    return url.startsWith(site.url) || url.startsWith(service.url) ? route.continue() : route.abort();
  });
  page.on('websocket', (socket) => requests.push(socket.url()));
  if (consented)
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('IsFirstLogin', '"1"');
    });
  await page.goto(site.url);
  return { page, requests, lines };
}

const outside = (requests: string[]) => requests.filter((url) => /example\.test/.test(url));

describe('a production build pointed at plain-HTTP hosts', () => {
  it('shows no agreement page from its host, and says why', async () => {
    const { page, requests, lines } = await openRecorded(allPlain, false);
    await page.getByText(INSECURE, { exact: true }).first().waitFor();
    await screenshot(page, 'transport-consent');
    expect(outside(requests)).toEqual([]);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('sends nothing to the service, and tells the user instead of showing an empty app', async () => {
    const { page, requests, lines } = await openRecorded(allPlain, true);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.getByText(INSECURE, { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText(INSECURE, { exact: true }).first().waitFor();
    await screenshot(page, 'transport-home');
    expect(outside(requests)).toEqual([]);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // A production build writes no warning of its own about the refused addresses.
    expect(lines.filter((line) => line.includes('EXPO_PUBLIC_'))).toEqual([]);
  });
});

describe('a production build with the service on this machine and plain-HTTP outside hosts', () => {
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  it('locates, signs in by WeChat, shares and opens agreements without sending a byte to them', async () => {
    const { page, requests, lines } = await openRecorded(servicePlainOthers, true);

    // Service details ask the IP location for the demand presets.
    await button(page, '节能改造').click();
    await button(page, 'LED照明节能改造').click();
    await page.getByRole('heading', { name: 'LED照明节能改造' }).waitFor();
    await page.getByText(INSECURE, { exact: true }).first().waitFor();
    await page.getByText(INSECURE, { exact: true }).first().waitFor({ state: 'detached' });

    // The share sheet hands WeChat no plain-HTTP page.
    await button(page, '分享').click();
    await button(page, '微信好友').click();
    await page.getByText(INSECURE, { exact: true }).first().waitFor();
    const shared = await page.evaluate(
      () =>
        (
          window as { __wechatSimulator?: { calls: { operation: string }[] } }
        ).__wechatSimulator?.calls.filter((call) => call.operation === 'shareWebpage').length,
    );
    expect(shared).toBe(0);
    await page.getByText(INSECURE, { exact: true }).first().waitFor({ state: 'detached' });
    await page.goto(servicePlainOthers.url);

    // WeChat sign-in stops before the OAuth steps; nobody is signed in.
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '立即登录').waitFor();
    await button(page, '微信登录').click();
    await page.getByText(INSECURE, { exact: true }).first().waitFor();
    await expect(page.evaluate(() => localStorage.getItem('token'))).resolves.toBeNull();
    await page.getByText(INSECURE, { exact: true }).first().waitFor({ state: 'detached' });

    // The agreement pages of registration are not opened from their plain-HTTP host.
    await button(page, '注册').click();
    await page.getByRole('link', { name: /隐私协议/ }).click();
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    await page.getByTestId('agreement-page').getByText(INSECURE, { exact: true }).waitFor();
    await screenshot(page, 'transport-agreement');

    expect(outside(requests)).toEqual([]);
    expect(requests.some((url) => url.startsWith(service.url))).toBe(true);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
