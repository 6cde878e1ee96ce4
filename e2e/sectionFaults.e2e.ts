// The home sections, the catalogue on the tab and on the pushed route, and search, under the faults of the
// paging lists (listFaults.e2e.ts): the service stopped, a gateway answering 502, "success" with text where
// a list belongs, a reply after the client's time-out. The tab stays up, the user is told, and with the
// service healthy again one tap brings the data back.
import type { Locator, Page } from 'playwright-core';

import { pushRoute } from './harness/appDriver';
import { screenshot } from './harness/browser';
import { buildTimeout } from './harness/buildTimeout';
import { journeyStand, WEB_EXPORT } from './harness/journeyStand';
import {
  button,
  failure,
  faultCases,
  faultsFor,
  LATE_CASE_LIMIT_MS,
  setFault as setProxyFault,
  type Fault,
} from './harness/listFaultCases';

// In milliseconds, four minutes for each test: a late reply is held until the client's own
// time-out has passed, and the recovery comes after that.
jest.setTimeout(240000);

const stand = journeyStand({ faults: true });
/**
 * The client's time-out as read from the web export under test, so that the late replies are timed
 * against the build that is really running.
 */
const timeoutMs = buildTimeout(WEB_EXPORT);
const FAULTS = faultsFor(timeoutMs);

/**
 * Waits for the tab bar and not for any section, since a section may already be failing on purpose
 * when the page opens.
 */
async function open(): Promise<Page> {
  const { page } = await stand.open();
  await page.getByRole('tab', { name: '我的' }).waitFor();
  return page;
}

const setFault = (apiPath: string, fault: Fault) => setProxyFault(stand.proxy, apiPath, fault);

/**
 * One part of the home page: the name for the test title, the service path whose fault is set, and
 * how to recognise its data.
 */
interface Section {
  name: string;
  path: string;
  /** What shows once the section has its data. */
  shown(page: Page): Locator;
}

const SECTIONS: Section[] = [
  { name: 'banners', path: '/banner', shown: (page) => page.getByTestId('home-banner') },
  { name: 'news', path: '/home/news', shown: (page) => page.getByTestId('home-news-row').first() },
  { name: 'maintenance board', path: '/home/maintenance', shown: (page) => page.getByTestId('home-board') },
  { name: 'categories', path: '/category/home', shown: (page) => button(page, '水务服务') },
  { name: 'cases', path: '/home/case', shown: (page) => page.getByTestId('home-cases') },
  { name: 'recommendations', path: '/home/servicerecommended', shown: (page) => button(page, '推荐服务1') },
  { name: 'adverts', path: '/home/ad', shown: (page) => page.getByRole('img', { name: '广告' }).first() },
  {
    name: 'promotion picture',
    path: '/mis/extendimages',
    shown: (page) => page.getByRole('img', { name: '推广' }).first(),
  },
];

// Each section is paired with its name so that the title prints the name. Every section then runs
// under every fault case, each time on a page of its own.
describe.each(SECTIONS.map((section) => [section.name, section] as const))(
  'the home %s',
  (_name, section) => {
    it.each(faultCases(FAULTS))(
      'failing (%s) leave the tab up, say so, and come back on a tap',
      async (_mode, fault) => {
        // Set before the page opens, because the home page asks for its sections as it loads.
        setFault(section.path, fault);
        const page = await open();
        const home = page.getByTestId('home-scroll');
        await failure(home).waitFor();
        // These counts are read once, without waiting, so they come after the failure notice has
        // shown. The error page must be absent, another part of the home page still there, and the
        // section's data missing.
        await expect(page.getByText('页面出错了').count()).resolves.toBe(0);
        await expect(button(page, '咨询管家').count()).resolves.toBe(1);
        await expect(section.shown(page).count()).resolves.toBe(0);

        // The service has to be healthy before the tap; otherwise the retry would meet the same
        // fault.
        stand.proxy.reset();
        await failure(home).click();
        await section.shown(page).waitFor();
        await expect(failure(home).count()).resolves.toBe(0);
      },
    );
  },
);

/**
 * The tab's catalogue and a pushed one can be in the page together; last() takes the pushed one,
 * and the tab's own when it is alone.
 */
const panel = (page: Page) => page.getByTestId('sub-service-panel').last();
const selected = (page: Page, name: string) =>
  page.getByRole('tab', { name, selected: true }).last().waitFor();

describe('the catalogue', () => {
  it.each(faultCases(FAULTS))(
    'as the tab: a failed category load (%s) says so in the panel and loads on a tap',
    async (_mode, fault) => {
      const page = await open();
      // Set after the home page has opened and before the tap on the tab, so that the fault is
      // waiting for the catalogue's own load.
      setFault('/product/listbycate', fault);
      await page.getByRole('tab', { name: '全部服务' }).click();
      await selected(page, '节能改造');
      await failure(panel(page)).waitFor();
      await expect(button(panel(page), 'LED照明节能改造').count()).resolves.toBe(0);
      // One picture is enough: taken under every fault, each would be saved under the same name.
      if (fault[0] === 'wrong-type') await screenshot(page, 'catalogue-panel-failed');
      stand.proxy.reset();
      await failure(panel(page)).click();
      await button(panel(page), 'LED照明节能改造').waitFor();
    },
  );

  it.each(faultCases(FAULTS))(
    'pushed from home: a failed load (%s) of the first-level list says so and loads on a tap',
    async (_mode, fault) => {
      const page = await open();
      setFault('/category/listbypid0', fault);
      await button(page, '水务服务').click();
      await page.getByRole('heading', { name: '服务分类' }).last().waitFor();
      // Here the list of categories itself is missing, so the notice is looked for in its own
      // element and not in the service panel.
      const retry = page.getByTestId('category-failure').last();
      await failure(retry).waitFor();
      stand.proxy.reset();
      await failure(retry).click();
      // The category tapped on the home page must still be the chosen one after the retry: the
      // failed load may not lose it.
      await selected(page, '水务服务');
      await button(panel(page), '雨水回收系统建设').waitFor();
    },
  );

  // The tab and the pushed route must each keep their own category and list. The first load is
  // held for the client's time-out plus 1000 ms, so 10000 would give 11000; where the time-out is
  // above LATE_CASE_LIMIT_MS, that wait is avoided by using 'down'.
  it('shows the highlighted category on each route, after a hung load and a visit to the other route', async () => {
    const page = await open();
    await page.getByRole('tab', { name: '全部服务' }).click();
    await button(panel(page), 'LED照明节能改造').waitFor();
    // A category whose load hangs past the time-out, then one that loads.
    if (timeoutMs <= LATE_CASE_LIMIT_MS)
      stand.proxy.set('/product/listbycate', 'slow', { holdMs: timeoutMs + 1000 });
    else stand.proxy.set('/product/listbycate', 'down');
    await page.getByRole('tab', { name: '电力运维' }).click();
    await failure(panel(page)).waitFor();
    stand.proxy.reset();
    // Another category is chosen after the failed one, so the panel must replace the failure with
    // this category's services.
    await page.getByRole('tab', { name: '水务服务' }).click();
    await button(panel(page), '雨水回收系统建设').waitFor();

    // The pushed catalogue on another category, then back to the tab.
    await page.getByRole('tab', { name: '首页' }).click();
    await button(page, '暖通空调').click();
    await selected(page, '暖通空调');
    await button(panel(page), '中央空调年度维保').waitFor();
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '全部服务' }).click();
    // first() this time: the tab's panel comes before any pushed one in the page.
    const tabPanel = page.getByTestId('sub-service-panel').first();
    await page.getByRole('tab', { name: '水务服务', selected: true }).first().waitFor();
    await button(tabPanel, '雨水回收系统建设').waitFor();
    // What the pushed route loaded must not have ended up in the tab's panel.
    await expect(button(tabPanel, '中央空调年度维保').count()).resolves.toBe(0);
  });
});

describe('search', () => {
  it.each(faultCases(FAULTS))(
    'that fails (%s) says so instead of showing the hits of the keyword before',
    async (_mode, fault) => {
      const page = await open();
      // A search that succeeds comes first, so that there are earlier hits which a failing search
      // could wrongly leave on screen.
      await pushRoute(page, 'SearchPage', { keyword: '改造' });
      await button(page, 'LED照明节能改造').waitFor();
      await button(page, '返回').click();

      setFault('/product/search', fault);
      await pushRoute(page, 'SearchPage', { keyword: '空调' });
      // The newest search screen; the checks are confined to it so that nothing left elsewhere in
      // the page counts.
      const screen = page.getByTestId('search-page').last();
      await failure(screen).waitFor();
      await expect(button(screen, 'LED照明节能改造').count()).resolves.toBe(0);
      await expect(screen.getByTestId('search-hit').count()).resolves.toBe(0);

      stand.proxy.reset();
      await failure(screen).click();
      await button(screen, '中央空调年度维保').waitFor();
    },
  );
});
