// The web export as an app a phone can install: its manifest and icons, its service worker keeping the
// shell for a reload without signal, and a new build taking over only when the app starts again.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/lib/webShell.mjs';
import { launchWithProfile, screenshot } from './harness/browser';
import { journeyStand, WEB_EXPORT } from './harness/journeyStand';
import { loginToken, openApp } from './harness/session';
import { untilTrue } from './harness/settle';
import { serveStatic, type StaticServer } from './harness/staticServer';

const stand = journeyStand({ site: false });
/** A copy of the export, served, so that a later build can be put in its place. */
let copy: string;
let site: StaticServer;

beforeAll(async () => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'web-app-'));
  fs.cpSync(WEB_EXPORT, copy, { recursive: true });
  site = await serveStatic(copy);
});

afterAll(async () => {
  await site?.close();
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
});

type Manifest = {
  name: string;
  short_name: string;
  display: string;
  start_url: string;
  scope: string;
  theme_color: string;
  icons: { src: string; sizes: string; purpose: string }[];
};

/** The app opened with its worker allowed, once the worker controls the page. */
async function openInstalled(token?: string): Promise<Page> {
  const { page } = await openApp(stand.browser, site.url, { worker: true, token });
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker takes the pages that open after it: the app starts again under it.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

// The functions the page runs are plain (no async): it gets their text as written, without the helpers
// of the test's compiler.
const registration = (page: Page) =>
  page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((found) => ({
      active: found?.active?.state ?? null,
      waiting: found?.waiting?.state ?? null,
    })),
  );

const shellCaches = (page: Page) => page.evaluate(() => caches.keys());

/** The manifest names the app and its icons, each of which loads at the size it claims. */
async function expectManifest(page: Page): Promise<void> {
  const manifest = (await page.evaluate(() =>
    fetch('/manifest.webmanifest').then((reply) => reply.json()),
  )) as Manifest;
  expect(manifest).toMatchObject({
    name: '澄砚企业管家',
    display: 'standalone',
    start_url: '/',
    scope: '/',
  });
  expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
  const drawn = await page.evaluate(
    (icons) =>
      Promise.all(
        icons.map(
          (icon) =>
            new Promise<string>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
              image.onerror = () => resolve('failed');
              image.src = icon.src;
            }),
        ),
      ),
    manifest.icons,
  );
  expect(drawn).toEqual(manifest.icons.map((icon) => icon.sizes));
  await expect(page.locator('meta[name="theme-color"]').getAttribute('content')).resolves.toBe(
    manifest.theme_color,
  );
  await expect(page.locator('link[rel="apple-touch-icon"]').count()).resolves.toBe(1);
}

describe('the web app', () => {
  it('is installable, with a manifest whose icons load at their sizes', async () => {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'web-app-profile-'));
    const context = await launchWithProfile(profile);
    try {
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('IsFirstLogin', '"1"'));
      await page.goto(site.url);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      await expectManifest(page);
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  it('opens without signal from its shell, on any address, and keeps nothing of the service', async () => {
    const page = await openInstalled();
    const apiOrigin = new URL(stand.service.url).origin;
    await page.context().setOffline(true);
    await page.goto(`${site.url}/login`);
    // The sign-in screen is a chunk of its own: it came from the shell too.
    await page.getByPlaceholder('请输入手机号').waitFor();
    await screenshot(page, 'web-app-offline-login');
    await page.goto(site.url);
    await page.getByRole('tab', { name: '首页' }).waitFor();

    // What the worker keeps is the export's files, by their addresses on the page's own origin.
    const kept = await page.evaluate(() =>
      caches
        .keys()
        .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
        .then((lists) => lists.flat().map((request) => request.url)),
    );
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.filter((address) => !address.startsWith(site.url))).toEqual([]);
    expect(kept.filter((address) => address.startsWith(apiOrigin))).toEqual([]);
    await page.context().close();
  });

  it('installs a new build beside the running one, which takes over when the app starts again', async () => {
    const page = await openInstalled(await loginToken(stand.service.apiUrl));
    const before = await shellCaches(page);
    await page.goto(`${site.url}/feedback`);
    const feedback = page.getByPlaceholder(/请填写10字以上的问题描述/);
    await feedback.fill('新版本装好之前写下的意见');

    // A new build is put in place of the old one, and the browser looks for it.
    fs.appendFileSync(path.join(copy, 'index.html'), '<!-- a later build -->\n');
    writeServiceWorker(copy);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found?.update()));
    await untilTrue(page, () =>
      navigator.serviceWorker.getRegistration().then((found) => found?.waiting?.state === 'installed'),
    );
    // It waits: the form is still the member's, as typed.
    await expect(registration(page)).resolves.toEqual({ active: 'activated', waiting: 'installed' });
    await expect(feedback.inputValue()).resolves.toBe('新版本装好之前写下的意见');

    await page.reload();
    await untilTrue(page, () =>
      navigator.serviceWorker
        .getRegistration()
        .then((found) => !found?.waiting && found?.active?.state === 'activated'),
    ).catch(async (error: Error) => {
      throw new Error(`${error.message}; the workers: ${JSON.stringify(await registration(page))}`);
    });
    await expect(registration(page)).resolves.toEqual({ active: 'activated', waiting: null });
    const after = await shellCaches(page);
    // The new build's shell is kept beside the one before (a page still running it may need it).
    expect(after).toEqual(expect.arrayContaining(before));
    expect(after).toHaveLength(before.length + 1);
    await page.context().close();
  });
});
