// The page draws the first screen itself, before the app has run: the home header where the app opens on
// the home tab, the news tab's first rows where it opens on that tab, in the places the app draws them,
// and gone once the app's own screen shows.
import type { Page, Request } from 'playwright-core';

import { journeyStand } from './harness/journeyStand';
import { until } from './harness/buildTimeout';
import { openApp, type AppOptions } from './harness/session';
import { untilSettled, untilTrue } from './harness/settle';

const stand = journeyStand();

const TEXTS = ['澄砚管家', '节能降耗', '智能升级', '省心省钱', '企业设施服务 · 一站式管家'];
const HOME_PICTURE = /\/assets\/imgs\/home\/(header_bg|tick|slogan)\./;
const HEADER_PICTURE = /header_bg/;
const NEWS_PICTURE = /\/static\/pic\/news-/;
const SERVICE_PICTURE = /\/static\/pic\/service-1-/;

type Box = { x: number; y: number; width: number; height: number };
interface Drawing {
  /** Where each text's glyphs lie, by text. */
  texts: Record<string, Box>;
  /** The pictures whose address matches, in order: their boxes and the files they show. */
  pictures: (Box & { file: string })[];
}

/** The texts and pictures as drawn inside `within` (the page's drawing or the app's root). */
function drawingIn(page: Page, within: string, texts: string[], pictures: RegExp): Promise<Drawing> {
  return page.evaluate(
    ({ root, texts: wanted, pictures: pattern }) => {
      const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
      const scope = document.querySelector(root);
      if (scope === null) throw new Error(`nothing at ${root}`);
      const found: Record<string, Box> = {};
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (!wanted.includes(text) || text in found) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        found[text] = box(range.getBoundingClientRect());
      }
      // The pictures on the screen (a pager keeps its neighbours beside it).
      const onScreen = (img: HTMLImageElement) => {
        const { left, right } = img.getBoundingClientRect();
        return right > 0 && left < window.innerWidth;
      };
      const shown = [...scope.querySelectorAll('img')]
        .filter((img) => new RegExp(pattern).test(img.currentSrc) && onScreen(img))
        .map((img) => ({ ...box(img.getBoundingClientRect()), file: new URL(img.currentSrc).pathname }));
      return { texts: found, pictures: shown };
    },
    { root: within, texts, pictures: pictures.source },
  );
}

/** Every text of the page's drawing within a pixel of the app's, and the same pictures in the same boxes. */
function expectSameDrawing(drawn: Drawing, app: Drawing, texts: string[]): void {
  expect(Object.keys(drawn.texts).sort()).toEqual([...texts].sort());
  for (const text of texts) {
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect([text, side, Math.abs(drawn.texts[text][side] - app.texts[text][side]) <= 1]).toEqual([
        text,
        side,
        true,
      ]);
  }
  expect(drawn.pictures).toEqual(app.pictures.slice(0, drawn.pictures.length));
}

/** Opens the app at `at` with every request recorded, after `prepare` (routes) has run. */
async function openAt(at: string, options: AppOptions, prepare?: (page: Page) => Promise<unknown>) {
  const { page, console: lines } = await openApp(stand.browser, 'about:blank', options);
  const asked: Request[] = [];
  page.on('request', (request) => asked.push(request));
  // Whether the drawing was there once the page had been read, before any script of the app ran.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      (window as { drawnAtLoad?: boolean }).drawnAtLoad = document.getElementById('first-frame') !== null;
    });
  });
  await prepare?.(page);
  // Not until "load": a held picture would keep the page from ever loading.
  await page.goto(`${stand.site.url}${at}`, { waitUntil: 'domcontentloaded' });
  return { page, asked, lines };
}

const drawnAtLoad = (page: Page) => page.evaluate(() => (window as { drawnAtLoad?: boolean }).drawnAtLoad);
const frameGone = (page: Page) => page.locator('#first-frame').waitFor({ state: 'detached' });

/** What the page alone draws at `at`, the app's scripts held back, once the drawing's pictures have come. */
async function drawnByPageAlone(
  at: string,
  texts: string[],
  pictures: RegExp,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Drawing> {
  const alone = await openAt(at, {}, async (page) => {
    await prepare?.(page);
    await page.route('**/_expo/static/js/**', (route) => route.abort());
  });
  await untilTrue(alone.page, () => {
    const frame = document.getElementById('first-frame');
    return frame !== null && [...frame.querySelectorAll('img')].every((img) => img.complete);
  });
  const drawn = await drawingIn(alone.page, '#first-frame', texts, pictures);
  await alone.page.context().close();
  return drawn;
}

describe("the page's first frame", () => {
  it('draws the home header before any script, where the app then draws its own, and gives way to it', async () => {
    const drawn = await drawnByPageAlone('/', TEXTS, HEADER_PICTURE);

    const { page, lines } = await openAt('/', {});
    await expect(drawnAtLoad(page)).resolves.toBe(true);
    await page.getByTestId('home-banner').waitFor();
    await frameGone(page);
    expectSameDrawing(drawn, await drawingIn(page, '#root', TEXTS, HEADER_PICTURE), TEXTS);
    expect(drawn.pictures).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it.each([
    { window: 'a phone', size: null },
    // A wider window shows the app as a centred column.
    { window: 'a desktop window', size: { width: 1440, height: 900 } },
  ])(
    "draws the news tab's first rows from its own read before any script, as the app then does, in $window",
    async ({ size }) => {
      const sized = (page: Page) => (size ? page.setViewportSize(size) : Promise.resolve());
      const items = (await (await fetch(`${stand.service.apiUrl}/home/news?offset=1&limit=10&`)).json()) as {
        data: { title: string; rtime: string; pv: number }[];
      };
      // The rows wholly above the tab bar.
      const rows = items.data.slice(0, 7);
      const texts = ['资讯活动', ...rows.flatMap((row) => [row.title, row.rtime, `${row.pv}人看过`])];
      const drawn = await drawnByPageAlone('/news', texts, NEWS_PICTURE, sized);
      expect(drawn.pictures.length).toBeGreaterThanOrEqual(rows.length);

      const { page, lines } = await openAt('/news', {}, sized);
      await page.getByTestId('news-row').first().waitFor();
      await frameGone(page);
      expectSameDrawing(drawn, await drawingIn(page, '#root', texts, NEWS_PICTURE), texts);
      expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      await page.context().close();
    },
  );

  it("draws a service's bar and first picture from its own read before any script, as the app then does", async () => {
    const record = (await (await fetch(`${stand.service.apiUrl}/product/row?id=1&`)).json()) as {
      data: { title: string };
    };
    const texts = [record.data.title];
    const drawn = await drawnByPageAlone('/service/1', texts, SERVICE_PICTURE);
    expect(drawn.pictures).toHaveLength(1);

    const { page, lines } = await openAt('/service/1', {});
    await page.getByTestId('details-pictures').waitFor();
    await frameGone(page);
    expectSameDrawing(drawn, await drawingIn(page, '#root', texts, SERVICE_PICTURE), texts);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('draws no rows when its read fails, and the app then reads them itself', async () => {
    let refused = 0;
    const { page } = await openAt('/news', {}, (held) =>
      held.route('**/api/home/news?*', (route) => (refused++ === 0 ? route.abort() : route.continue())),
    );
    await page.getByTestId('news-row').first().waitFor();
    await until(() => refused >= 2);
    await expect(page.locator('#first-frame').count()).resolves.toBe(0);
    await page.context().close();
  });

  it.each<{ where: string; at: string; consented: boolean; shows: (page: Page) => Promise<unknown> }>([
    {
      where: 'at a link to another screen',
      at: '/services',
      consented: true,
      shows: (page) => page.getByTestId('sub-service-panel').waitFor(),
    },
    {
      where: 'on a first visit, which opens on the agreement',
      at: '/',
      consented: false,
      shows: (page) => page.getByRole('heading', { name: '隐私协议' }).waitFor(),
    },
  ])('is not drawn $where, and its pictures are not fetched', async ({ at, consented, shows }) => {
    const { page, asked } = await openAt(at, { consented });
    await shows(page);
    await untilSettled(page);
    await expect(drawnAtLoad(page)).resolves.toBe(false);
    const fetched = asked.map((request) => new URL(request.url()).pathname);
    // The header picture is preloaded by every page (the home tab's largest paint); the rest is the drawing's.
    expect(fetched.filter((path) => HOME_PICTURE.test(path) && !path.includes('header_bg'))).toEqual([]);
    await page.context().close();
  });

  it('gives way to another tab when the header picture never comes', async () => {
    const { page } = await openAt('/', {}, (held) => held.route('**/imgs/home/header_bg*', () => undefined));
    await page.getByTestId('home-banner').waitFor();
    await page.getByRole('tab', { name: '资讯活动' }).click();
    await page.getByTestId('news-row').first().waitFor();
    await frameGone(page);
    await page.context().close();
  });
});
