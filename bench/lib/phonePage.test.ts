/*
 * Serves a small page whose policy refuses inline scripts and eval, then checks both outcomes of
 * `waitInPage` on it. One site and one browser are shared by the cases, while each case opens its
 * own page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser';
import { serveGzipped } from './gzipSite';
import { waitInPage } from './phonePage';

// The export's policy allows no eval, as the app's own page.
const PAGE = `<!doctype html><meta http-equiv="Content-Security-Policy" content="script-src 'self'">
<script src="/late.js"></script>`;
/**
 * Kept in its own file because `script-src 'self'` blocks inline code.
 */
const LATE = `setTimeout(() => { window.ready = true; }, 300);`;

describe('waiting on a page under a strict policy', () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveGzipped>>;
  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-policy-'));
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    fs.writeFileSync(path.join(dir, 'late.js'), LATE);
    site = await serveGzipped(dir);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either may be unset if `beforeAll` failed midway.
    await browser?.close();
    await site?.close();
  });

  it.each([
    ['sees the condition come true', 'window.ready === true', true],
    ['gives up on one that never does', 'window.never === true', false],
  ])('%s', async (_, expression, expected) => {
    const page = await browser.newPage();
    try {
      await page.goto(site.url);
      // Polling every 50 ms, the first case ends soon after the 300 ms timer; the second uses up
      // the full 2000 ms.
      expect(await waitInPage(page, expression, 2000, 50)).toBe(expected);
    } finally {
      await page.close();
    }
  });
});
