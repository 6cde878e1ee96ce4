// What a cold start loads: a link to a pushed screen fetches that screen's data and pictures only, not the
// home tab's beneath it; the home tab, once settled, fetches ahead what the news and catalogue tabs first
// show, so that their first visit draws from memory.
import type { Page, Request } from 'playwright-core';

import { until } from './harness/buildTimeout';
import { journeyStand } from './harness/journeyStand';
import { untilSettled } from './harness/settle';
import { loginToken, openApp } from './harness/session';

const stand = journeyStand();

/** The requests the home tab alone makes. */
const HOME_ENDPOINTS = [
  '/banner?type=app',
  '/category/home',
  '/home/servicerecommended?type=app',
  '/home/ad?type=app',
  '/home/case?type=app',
  '/home/news',
  '/home/maintenance',
  '/home/location_city',
  '/mis/extendimages?type=app',
];
const endpointOf = (entry: string) => entry.split('?')[0];

/** Every address in a reply that names a picture. */
function pictureAddresses(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string' && /^https?:\/\//.test(value)) found.add(new URL(value).pathname);
  else if (Array.isArray(value)) value.forEach((item) => pictureAddresses(item, found));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => pictureAddresses(v, found));
  return found;
}

async function replyOf(path: string): Promise<unknown> {
  const response = await fetch(`${stand.service.apiUrl}${path}`);
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Opens the app cold at `at` with every request of the page recorded from its very first one (the
 * consent given, as on a device that has used the app).
 */
async function openRecorded(at: string): Promise<{ page: Page; asked: Request[]; answered: Request[] }> {
  const { page } = await openApp(stand.browser, 'about:blank');
  const asked: Request[] = [];
  const answered: Request[] = [];
  page.on('request', (request) => asked.push(request));
  page.on('requestfinished', (request) => answered.push(request));
  await page.goto(`${stand.site.url}${at}`);
  return { page, asked, answered };
}

const apiPath = (request: Request) => {
  const { pathname } = new URL(request.url());
  return pathname.startsWith('/api/') ? pathname.slice('/api'.length) : null;
};
const isNewsPage = (request: Request, page: string) =>
  apiPath(request) === '/home/news' && new URL(request.url()).searchParams.get('offset') === page;

describe('a cold start', () => {
  it('at a service loads that service only; back on the home tab, the home tab loads', async () => {
    const homePictures = new Set<string>();
    for (const endpoint of HOME_ENDPOINTS) pictureAddresses(await replyOf(endpoint), homePictures);
    // The service's own pictures may be among those the home tab shows.
    for (const own of pictureAddresses(await replyOf('/product/row?id=1'))) homePictures.delete(own);
    expect(homePictures.size).toBeGreaterThan(10);

    const { page, asked } = await openRecorded('/service/1');
    await page.getByTestId('details-content').waitFor();
    await untilSettled(page);
    const paths = asked.map((request) => new URL(request.url()).pathname);
    expect(asked.map(apiPath).filter((path) => HOME_ENDPOINTS.map(endpointOf).includes(path ?? ''))).toEqual(
      [],
    );
    // The page itself names the home header's picture (a few KB, for the home tab's first paint): that
    // preload is the one home picture a link may fetch; the tab, never mounted, fetches none.
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    expect(
      paths.filter(
        (path) => (homePictures.has(path) || path.includes('/imgs/home/')) && !preloaded.includes(path),
      ),
    ).toEqual([]);

    // Back lands on the tab beneath, which loads now.
    const banners = page.waitForRequest((request) => apiPath(request) === '/banner');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await banners;
    await page.getByTestId('home-banner').waitFor();
    await page.context().close();
  });

  it('at the news tab asks for its first page once, at start-up, and the tab shows it', async () => {
    const { page, asked } = await openRecorded('/news');
    await page.getByTestId('news-row').first().waitFor();
    await untilSettled(page);
    expect(asked.filter((request) => isNewsPage(request, '1'))).toHaveLength(1);
    await page.context().close();
  });

  it.each<{ on: string; at: string; tap: string | null; chunk: string; read: string; shown: string }>([
    {
      on: 'a tap on a news row',
      at: '/news',
      tap: 'news-row',
      chunk: 'InformationDetailsPage',
      read: '/news/row',
      shown: 'news-content',
    },
    {
      on: 'a cold start at a service',
      at: '/service/1',
      tap: null,
      chunk: 'ServiceDetailsPage',
      read: '/product/row',
      shown: 'details-content',
    },
  ])(
    "on $on reads the record before the screen's code has come, once",
    async ({ at, tap, chunk, read, shown }) => {
      const { page } = await openApp(stand.browser, 'about:blank');
      const reads: Request[] = [];
      page.on('request', (request) => {
        if (apiPath(request) === read) reads.push(request);
      });
      // The screen's code is held until its record has been asked for (and a service's first picture, the
      // screen's largest): a read sent by the screen itself would never go out.
      const before = [page.waitForRequest((request) => apiPath(request) === read)];
      if (read === '/product/row') {
        const { thumb_images: pictures } = (await replyOf('/product/row?id=1')) as { thumb_images: string[] };
        const first = new URL(pictures[0]).pathname;
        before.push(page.waitForRequest((request) => new URL(request.url()).pathname === first));
      }
      const asked = Promise.all(before);
      await page.route(`**/${chunk}-*.js`, async (route) => {
        await asked;
        await route.continue();
      });
      await page.goto(`${stand.site.url}${at}`);
      if (tap) await page.getByTestId(tap).first().click();
      await page.getByTestId(shown).waitFor();
      await untilSettled(page);
      expect(reads).toHaveLength(1);
      await page.context().close();
    },
  );

  it('on the home tab fetches ahead what the news and catalogue tabs first show', async () => {
    const { page, asked, answered } = await openRecorded('');
    await page.getByTestId('home-banner').waitFor();
    // At an idle moment after the home tab settled: the news list's first page, the catalogue's first
    // category (answered perhaps before the banner was seen, so looked for among every answer).
    await until(
      () =>
        answered.some((request) => isNewsPage(request, '1')) &&
        answered.some((request) => apiPath(request) === '/product/listbycate'),
    );
    await untilSettled(page);
    const before = asked.length;

    await page.getByRole('tab', { name: '资讯活动' }).click();
    await page.getByTestId('news-row').first().waitFor();
    await page.getByRole('tab', { name: '全部服务' }).click();
    await page.getByRole('tab', { name: '节能改造', selected: true }).waitFor();
    await page.getByTestId('sub-service-panel').getByRole('button', { name: 'LED照明节能改造' }).waitFor();
    await untilSettled(page);
    const since = asked.slice(before);
    expect(since.filter((request) => isNewsPage(request, '1')).map((r) => r.url())).toEqual([]);
    const catalogue = ['/category/listbypid0', '/product/listbycate'];
    expect(since.map(apiPath).filter((path) => catalogue.includes(path ?? ''))).toEqual([]);

    // A refresh of the news list still asks the service.
    await page.getByRole('tab', { name: '资讯活动' }).click();
    await page.getByRole('tab', { name: '资讯活动', selected: true }).waitFor();
    const again = page.waitForRequest((request) => isNewsPage(request, '1'));
    await page.getByRole('tab', { name: '资讯活动' }).click();
    await again;
    await page.context().close();
  });
});

/** A read as the app sends it, without the "&" that ends its query: "/home/news?offset=1&limit=10". */
const readOf = (request: Request) => {
  const path = apiPath(request);
  return path === null || request.method() !== 'GET'
    ? null
    : `${path}${new URL(request.url()).search.replace(/&$/, '')}`;
};

describe("the page's own reads", () => {
  it.each<{ at: string; reads: string[]; shown: string }>([
    { at: '/', reads: HOME_ENDPOINTS, shown: 'home-banner' },
    { at: '/news', reads: ['/home/news?offset=1&limit=10'], shown: 'news-row' },
    { at: '/services', reads: ['/category/listbypid0'], shown: 'sub-service-panel' },
    { at: '/service/1', reads: ['/product/row?id=1'], shown: 'details-content' },
    { at: '/news/1', reads: ['/news/row?id=1'], shown: 'news-content' },
  ])("at $at go out before the app's code has come, and the app takes them", async ({ at, reads, shown }) => {
    // Under the page's own policy: its script runs by its digest there.
    const { page } = await openApp(stand.browser, 'about:blank', { policy: true });
    let held = true;
    const sent: { read: string; beforeTheApp: boolean }[] = [];
    page.on('request', (request) => {
      const read = readOf(request);
      if (read !== null && reads.includes(read)) sent.push({ read, beforeTheApp: held });
    });
    // The app's code is held until the page has sent them all (or long enough to show that it does not).
    const pageSent = until(() => reads.every((read) => sent.some((one) => one.read === read)), 10_000);
    await page.route('**/_expo/static/js/**', async (route) => {
      await pageSent.catch(() => undefined);
      held = false;
      await route.continue();
    });
    await page.goto(`${stand.site.url}${at}`);
    await page.getByTestId(shown).first().waitFor();
    const byRead = (a: { read: string }, b: { read: string }) => a.read.localeCompare(b.read);
    // Each once: the app asked for none of them again.
    expect(sent.sort(byRead)).toEqual(reads.map((read) => ({ read, beforeTheApp: true })).sort(byRead));
    await page.context().close();
  });

  it('are none signed in: the app sends the read itself, with its token', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await openApp(stand.browser, 'about:blank', { policy: true, token });
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (readOf(request) === '/home/news?offset=1&limit=10') sent.push(request);
    });
    await page.goto(`${stand.site.url}/news`);
    await page.getByTestId('news-row').first().waitFor();
    expect(sent.map((request) => request.headers().token)).toEqual([token]);
    await page.context().close();
  });
});
