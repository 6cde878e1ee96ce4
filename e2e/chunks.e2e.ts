import type { Page } from 'playwright-core';

import { screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';

/** The chunk of the news details screen (named after the module it starts from). */
const DETAILS_CHUNK = /\/InformationDetailsPage-[0-9a-f]+\.js$/;
/** The code the screens loaded on first use share: not a start script, it comes with the first of them. */
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;
/** The models of the screens outside the first tabs, which every such screen waits for. */
const LATE_MODELS_CHUNK = /\/lateModels-[0-9a-f]+\.js$/;
/** The chunk of the release form, which the release tab draws. */
const RELEASE_CHUNK = /\/releaseScreens-[0-9a-f]+\.js$/;

const stand = journeyStand();

/** How many times the page has fetched the details chunk since it was opened. */
const detailsFetches = (page: Page) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname)).length,
    DETAILS_CHUNK.source,
  );

/** From a cold start, the news tab's first row: the push that needs the details chunk. */
async function openFirstNews(page: Page) {
  await page.getByRole('tab', { name: '资讯活动' }).click();
  await page.getByTestId('news-row').first().click();
}

describe('screens loaded when first shown', () => {
  it('starts with the tabs only and fetches a pushed screen once, ahead or on its first showing', async () => {
    const { page, console: lines } = await stand.open();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.getByTestId('home-news').waitFor();
    // Not a start script: the home tab fetches it at an idle moment once it has settled, or the push does.
    // Page source as a string, so that no transpiler helper ends up inside it.
    const startScripts = (await page.evaluate(`fetch('/').then((reply) => reply.text()).then((text) =>
      Array.from(new DOMParser().parseFromString(text, 'text/html').querySelectorAll('script[src]'),
        (script) => script.getAttribute('src')))`)) as string[];
    const later = [DETAILS_CHUNK, SHARED_CHUNK, LATE_MODELS_CHUNK];
    expect(startScripts.filter((src) => later.some((chunk) => chunk.test(src)))).toEqual([]);
    expect(startScripts.length).toBeGreaterThan(0);

    await openFirstNews(page);
    await page.getByText('资讯详情').waitFor();
    await page.getByTestId('news-content').waitFor();
    await expect(detailsFetches(page)).resolves.toBe(1);

    // A second showing uses the chunk already loaded.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('news-row').nth(1).click();
    await page.getByTestId('news-content').waitFor();
    await expect(detailsFetches(page)).resolves.toBe(1);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it.each([
    { failing: "the screen's chunk", chunk: DETAILS_CHUNK },
    { failing: 'the code the screens share', chunk: SHARED_CHUNK },
    { failing: "the chunk of the screens' models", chunk: LATE_MODELS_CHUNK },
  ])('offers a retry when $failing fails to arrive, and the retry shows the screen', async ({ chunk }) => {
    const { page } = await stand.open();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // From the start: the home tab may fetch the shared code ahead as soon as it has settled.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).waitFor();

    await openFirstNews(page);
    await page.getByText('页面加载失败，请检查网络后重试').waitFor();
    // The card has slid all the way in.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="screen-loading"]')?.getBoundingClientRect().left === 0,
    );
    if (chunk === DETAILS_CHUNK) await screenshot(page, 'chunk-failed');
    // The failed route keeps its navigation bar: the user can leave it.
    await expect(page.getByRole('button', { name: '返回' }).isVisible()).resolves.toBe(true);

    // Still failing: the retry asks again and comes back to the failure, not to a blank screen.
    const again = page.waitForRequest(chunk);
    await page.getByRole('button', { name: '重试' }).click();
    await again;
    await page.getByText('页面加载失败，请检查网络后重试').waitFor();

    await page.unroute(chunk);
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('news-content').waitFor();
    await expect(page.getByText('资讯详情').isVisible()).resolves.toBe(true);
  });

  it("loads a tab's content on the tab's first showing, with a retry when it fails to arrive", async () => {
    const { page } = await stand.open();
    await page.getByTestId('home-news').waitFor();
    await page.route(RELEASE_CHUNK, (route) => route.abort('internetdisconnected'));

    await page.getByRole('tab', { name: '发布需求' }).click();
    await page.getByText('页面加载失败，请检查网络后重试').waitFor();

    await page.unroute(RELEASE_CHUNK);
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('release-form').waitFor();
    // The tab bar stayed usable throughout: the form is drawn inside the selected tab.
    await expect(page.getByRole('tab', { name: '发布需求', selected: true }).isVisible()).resolves.toBe(true);
  });
});
