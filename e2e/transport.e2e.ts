// A production web build whose every outside address is plain HTTP to another machine: the app sends
// nothing to any of them, and tells the user instead. Every request of the page is recorded.
import { execFileSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';

import { withDevSettings } from '../scripts/lib/devSettings.mjs';
import { launchBrowser, openPhone, screenshot } from './harness/browser';
import { serveStatic, type StaticServer } from './harness/staticServer';

const DIST = `${process.env.E2E_DIST ?? '.build/web'}-plain-http`;
const PLAIN_HTTP = {
  EXPO_PUBLIC_MAINHOST: 'http://api.example.test/api',
  EXPO_PUBLIC_AGREEMENT_HOST: 'http://agreement.example.test',
  EXPO_PUBLIC_WECHAT_OAUTH_HOST: 'http://oauth.example.test',
  EXPO_PUBLIC_IP_LOCATION_HOST: 'http://ip.example.test',
  EXPO_PUBLIC_SHARE_PAGE_URL: 'http://share.example.test/share/service',
  EXPO_PUBLIC_CONTENT_MEDIA_HOSTS: 'http://pic.example.test',
};
const INSECURE = '连接不安全，已停止访问';

let browser: Browser;
let site: StaticServer;

beforeAll(async () => {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    env: { ...process.env, ...withDevSettings(), ...PLAIN_HTTP, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
  site = await serveStatic(DIST);
  browser = await launchBrowser();
}, 240000);

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/** A phone on the build, every request recorded; requests to other hosts are never let out. */
async function openRecorded(
  consented: boolean,
): Promise<{ page: Page; requests: string[]; lines: string[] }> {
  const { page, console: lines } = await openPhone(browser, 'about:blank');
  const requests: string[] = [];
  await page.context().route('**/*', (route) => {
    requests.push(route.request().url());
    return route.request().url().startsWith(site.url) ? route.continue() : route.abort();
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
    const { page, requests, lines } = await openRecorded(false);
    await page.getByText(INSECURE, { exact: true }).first().waitFor();
    await screenshot(page, 'transport-consent');
    expect(outside(requests)).toEqual([]);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('sends nothing to the service, and tells the user instead of showing an empty app', async () => {
    const { page, requests, lines } = await openRecorded(true);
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
