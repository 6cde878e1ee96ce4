/*
 * Drives the app's frame in a phone-sized browser: tabs and pushed screens, addresses, titles and
 * going back, pull to refresh, and the content security policy. The tests share one stand but open
 * a page each, so none needs another to have run first. Small helpers find a tab or the back
 * button, read the address and wait for a title. Checks that read a value once follow a wait for
 * the screen to settle; expected requests are listened for before the gesture that causes them.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { untilSettled, untilTrue } from './harness/settle';

const TABS = ['首页', '全部服务', '发布需求', '资讯活动', '我的'];

const stand = journeyStand();

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

describe('the shell on a phone-sized browser', () => {
  it('opens on the tabs, switches tabs, pushes a screen and comes back to the same tab', async () => {
    const { page, console: lines } = await stand.open();
    await tab(page, '首页').waitFor();
    // isVisible answers at once without waiting, which is why the first tab is awaited before this
    // loop.
    for (const label of TABS) await expect(tab(page, label).isVisible()).resolves.toBe(true);
    await expect(tab(page, '首页').getAttribute('aria-selected')).resolves.toBe('true');

    await tab(page, '资讯活动').click();
    await page.getByRole('tab', { name: '资讯活动', selected: true }).waitFor();
    const firstNews = page.getByTestId('news-row').first();
    await firstNews.waitFor();
    await screenshot(page, 'shell-information');

    await firstNews.click();
    await page.getByRole('button', { name: '返回' }).waitFor();
    // The check that the tab bar is hidden also reads just once, so the change of screen has to be
    // over by then.
    await untilSettled(page);
    await expect(tab(page, '首页').isVisible()).resolves.toBe(false);
    await screenshot(page, 'shell-pushed');

    await page.getByRole('button', { name: '返回' }).click();
    await tab(page, '资讯活动').waitFor();
    await expect(tab(page, '资讯活动').getAttribute('aria-selected')).resolves.toBe('true');
    // An uncaught error in the page fails the test even if every screen looked right.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

/**
 * The path alone, with escapes decoded, so that it compares with plain text and leaves out origin
 * and query.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
async function titled(page: Page, title: string): Promise<void> {
  const wanted = `${title} - 澄砚企业管家`;
  // Asked on a timer, not on animation frames: a title changes with no frame drawn.
  const asked = page.waitForFunction((text) => document.title === text, wanted, { polling: 100 });
  // A time-out by itself would not tell which title was there. The error is replaced by one naming
  // both titles and is still thrown, so a wrong title always fails.
  await asked.catch(async (error: Error) => {
    throw new Error(`the title is "${await page.title()}", not "${wanted}" (${error.message})`);
  });
}
const back = (page: Page) => page.getByRole('button', { name: '返回' });

/** Opens the first news item from the news tab; answers its address. */
async function openNewsItem(page: Page): Promise<string> {
  await tab(page, '资讯活动').click();
  await page.getByTestId('news-row').first().click();
  await back(page).waitFor();
  // The back button can show before the address has changed, so the path is awaited too; /news/12
  // matches, /news does not.
  await page.waitForFunction(() => /^\/news\/\d+$/.test(location.pathname));
  return pathOf(page);
}

describe("the web's conventions", () => {
  // The same journey twice: once with the app's own back button, once with the browser's history.
  it.each<[string, 'bar' | 'browser']>([
    ['the bar', 'bar'],
    ['the browser', 'browser'],
  ])('after a reload, back with %s returns to the news list beneath, titled', async (_name, how) => {
    const { page, console: lines } = await stand.open();
    await tab(page, '首页').waitFor();
    const item = await openNewsItem(page);
    // The reload discards everything the app held in memory, so the item, and the list beneath it,
    // must be found again without it.
    await page.reload();
    await back(page).waitFor();
    expect(pathOf(page)).toBe(item);
    await titled(page, '资讯详情');

    if (how === 'bar') await back(page).click();
    else await page.goBack();
    await page.getByRole('tab', { name: '资讯活动', selected: true }).waitFor();
    await page.getByTestId('news-row').first().waitFor();
    expect(pathOf(page)).toBe('/news');
    await titled(page, '资讯活动');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('opens a cold news address over the news tab, where the bar goes back to', async () => {
    // Nothing of the app was opened before this address, so the back button cannot lean on an
    // earlier visit to the list.
    const { page } = await stand.open({ at: '/news/1' });
    await back(page).waitFor();
    await back(page).click();
    await page.getByRole('tab', { name: '资讯活动', selected: true }).waitFor();
    expect(pathOf(page)).toBe('/news');
    await page.context().close();
  });

  it.each([
    ['/agreement/yszc', '隐私协议'],
    ['/agreement/yhfwxy', '用户服务协议'],
  ])('titles %s as its own agreement', async (address, title) => {
    const { page } = await stand.open({ at: address });
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.getByRole('heading', { name: title }).waitFor();
    await untilSettled(page);
    // The mine tab beneath waits until the member goes there: signed out, its profile request would be
    // refused and open the login over the agreement being read.
    expect(asked.filter((path) => path.endsWith('/api/member'))).toEqual([]);
    await titled(page, title);
    await page.context().close();
  });

  it('reloads the news list from page 1 on a touch drag down from its top', async () => {
    const { page } = await stand.open();
    await tab(page, '资讯活动').click();
    const row = page.getByTestId('news-row').first();
    await row.waitFor();
    await untilSettled(page);
    // The first page again: the news list asks with its page number as offset.
    const reloaded = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('/home/news') && url.searchParams.get('offset') === '1';
    });
    // The drag needs real coordinates; a row that is not drawn has no box, and the test stops with
    // a clear message.
    const box = await row.boundingBox();
    if (!box) throw new Error('no news row drawn');
    // A real touch drag, as a finger gives it (Chromium's touch input).
    const touch = await page.context().newCDPSession(page);
    // Every point lies on the row's vertical middle line and has the same id, so the browser takes
    // the events as one finger moving straight down.
    const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 5) });
    // Six moves of 20 pixels: for a row whose top is at 200 the finger starts at 205, goes to 225,
    // and ends at 325, 120 pixels lower.
    for (let step = 1; step <= 6; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.y + 5 + step * 20),
      });
    }
    // The end of a touch is sent with an empty list: no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await reloaded;
    await row.waitFor();
    await page.context().close();
  });
});

/**
 * What each frame records about itself on its own window: the policy's refusals as "directive
 * address", and the numbers received as messages.
 */
type Watched = { violations: string[]; heights: number[] };

describe("the page's content security policy", () => {
  it('lets the app and its HTML frames run, and refuses an injected script and a call to another origin', async () => {
    const { page, console: lines } = await stand.open({ policy: true });
    // Takes effect from the next navigation on, hence the reload below. It runs in each frame
    // before the page's own scripts, so early refusals are recorded as well.
    await page.addInitScript(() => {
      const watched: Watched = { violations: [], heights: [] };
      (window as unknown as { watched: Watched }).watched = watched;
      document.addEventListener('securitypolicyviolation', (event) =>
        watched.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      // The heights the service HTML's frames report: their one inline script ran.
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'number') watched.heights.push(event.data);
      });
    });
    await page.reload();
    await tab(page, '首页').waitFor();
    await page.getByRole('tab', { name: '资讯活动' }).click();
    await page.getByTestId('news-row').first().click();
    await page.getByTestId('news-content').waitFor();
    // Waits until a frame has reported a height, so that its script has had its chance to run, or
    // be refused, before the refusals are checked.
    await untilTrue(page, () => (window as unknown as { watched: Watched }).watched.heights.length > 0);
    // A function, because evaluate returns a copy: the list has to be fetched again after the
    // injection to see the new entries.
    const watched = () => page.evaluate(() => (window as unknown as { watched: Watched }).watched);
    // The app's own scripts, styles, pictures, calls and frames are all within the policy, in the page and
    // in the frames (each frame watches itself).
    await expect(watched()).resolves.toMatchObject({ violations: [] });
    // A frame without a record counts as having no refusals.
    for (const frame of page.frames().filter((f) => f !== page.mainFrame()))
      await expect(
        frame.evaluate(() => (window as unknown as { watched?: Watched }).watched?.violations ?? []),
      ).resolves.toEqual([]);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]').count()).resolves.toBe(1);

    const outside = await page.evaluate(
      // A plain function: the page gets its text as written (no helpers of the test's compiler).
      (address) => {
        const script = document.createElement('script');
        // An inline script runs as it is appended, so by the time the call below settles,
        // window.injected shows whether it ran.
        script.textContent = 'window.injected = true;';
        document.head.append(script);
        // The next port up is another origin. Either outcome of the call resolves to a value, so
        // the test compares results instead of catching an error.
        return fetch(address).then(
          () => ({ ran: 'injected' in window, call: 'answered' }),
          () => ({ ran: 'injected' in window, call: 'refused' }),
        );
      },
      `http://127.0.0.1:${stand.service.port + 1}/`,
    );
    expect(outside).toEqual({ ran: false, call: 'refused' });
    const { violations } = await watched();
    // A refused call alone could also mean that nothing answers on that port; the connect-src
    // entry shows that the policy stopped it. Order and further entries do not matter here.
    expect(violations).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^script-src-elem inline$/),
        `connect-src http://127.0.0.1:${stand.service.port + 1}/`,
      ]),
    );
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
