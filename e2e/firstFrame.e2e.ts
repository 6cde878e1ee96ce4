// The page draws the home header itself, before the app has run: where the app opens on the home tab and
// only there, in the places the app draws it, and gone once the app's own header shows.
import type { Page, Request } from 'playwright-core';

import { journeyStand } from './harness/journeyStand';
import { openApp, type AppOptions } from './harness/session';
import { untilSettled, untilTrue } from './harness/settle';

const stand = journeyStand();

const TEXTS = ['澄砚管家', '节能降耗', '智能升级', '省心省钱', '企业设施服务 · 一站式管家'];
const HOME_PICTURE = /\/assets\/imgs\/home\/(header_bg|tick|slogan)\./;

type Box = { x: number; y: number; width: number; height: number };
interface Drawing {
  /** Where each text's glyphs lie, by text. */
  texts: Record<string, Box>;
  /** The header picture's box and the file it shows. */
  picture: Box & { file: string };
}

/** The header as drawn inside `within` (the page's drawing or the app's root). */
function drawingIn(page: Page, within: string): Promise<Drawing> {
  return page.evaluate(
    ({ root, texts }) => {
      const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
      const scope = document.querySelector(root);
      if (scope === null) throw new Error(`nothing at ${root}`);
      const found: Record<string, Box> = {};
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (!texts.includes(text) || text in found) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        found[text] = box(range.getBoundingClientRect());
      }
      const image = [...scope.querySelectorAll('img')].find((img) => img.currentSrc.includes('header_bg'));
      if (image === undefined) throw new Error(`no header picture in ${root}`);
      return {
        texts: found,
        picture: { ...box(image.getBoundingClientRect()), file: new URL(image.currentSrc).pathname },
      };
    },
    { root: within, texts: TEXTS },
  );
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

describe("the page's first frame", () => {
  it('draws the home header before any script, where the app then draws its own, and gives way to it', async () => {
    // The app's scripts held back: what the page alone draws.
    const alone = await openAt('/', {}, (page) =>
      page.route('**/_expo/static/js/**', (route) => route.abort()),
    );
    await untilTrue(alone.page, () => {
      const frame = document.getElementById('first-frame');
      return frame !== null && [...frame.querySelectorAll('img')].every((img) => img.complete);
    });
    const drawn = await drawingIn(alone.page, '#first-frame');
    expect(Object.keys(drawn.texts).sort()).toEqual([...TEXTS].sort());
    await alone.page.context().close();

    const { page, lines } = await openAt('/', {});
    await expect(drawnAtLoad(page)).resolves.toBe(true);
    await page.getByTestId('home-banner').waitFor();
    await frameGone(page);
    const app = await drawingIn(page, '#root');
    // Within a pixel of the app's texts, and the same file at the same place for the picture.
    for (const text of TEXTS) {
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect([text, side, Math.abs(drawn.texts[text][side] - app.texts[text][side]) <= 1]).toEqual([
          text,
          side,
          true,
        ]);
    }
    expect(drawn.picture).toEqual(app.picture);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it.each<{ where: string; at: string; consented: boolean; shows: (page: Page) => Promise<unknown> }>([
    {
      where: 'at a link to another screen',
      at: '/news',
      consented: true,
      shows: (page) => page.getByTestId('news-row').first().waitFor(),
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
