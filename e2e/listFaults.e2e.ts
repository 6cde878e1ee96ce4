// Paging lists under faults: each list's first page and its reload, while the service is stopped, behind a
// gateway that answers 502, answers "success" with text where a list belongs, or answers after the client's
// time-out. The user must be told ("加载失败,点击重新加载", never "暂无数据" for an outage), rows already
// shown must stay, and with the service healthy again one tap must bring the data back. The home sections,
// the catalogue and search under the same faults are in sectionFaults.e2e.ts.
import type { Locator, Page } from 'playwright-core';

import { pushRoute } from './harness/appDriver';
import { buildTimeout } from './harness/buildTimeout';
import { journeyStand, WEB_EXPORT } from './harness/journeyStand';
import { registerMember } from './harness/serviceRecords';
import {
  button,
  failure,
  faultCases,
  faultsFor,
  setFault as setProxyFault,
  type Fault,
} from './harness/listFaultCases';
import { loginToken } from './harness/session';
import { untilSettled } from './harness/settle';

const MEMBER_MOBILE = '13900002222';
/** More favourites than one page holds. */
const FAVOURITES = 13;

jest.setTimeout(240000);

const stand = journeyStand({ faults: true });
let demoToken: string;
let memberToken: string;
const timeoutMs = buildTimeout(WEB_EXPORT);
const FAULTS = faultsFor(timeoutMs);

async function api<T>(route: string, token?: string): Promise<T> {
  const response = await fetch(`${stand.service.apiUrl}${route}`, { headers: token ? { token } : {} });
  const envelope = (await response.json()) as { code: unknown; msg: string; data: T };
  if (String(envelope.code) !== '1') throw new Error(`${route}: ${envelope.msg}`);
  return envelope.data;
}

const newMember = (mobile: string) => registerMember(stand.service, mobile, 'lists1234', '列表测试');

beforeAll(async () => {
  demoToken = await loginToken(stand.service.apiUrl);
  memberToken = await newMember(MEMBER_MOBILE);
  for (let id = 1; id <= FAVOURITES; id += 1) await api(`/product/fav?id=${id}`, memberToken);
  if (!FAULTS.some(([mode]) => mode === 'late')) {
    console.info(`this build's request time-out is ${timeoutMs} ms: the late-reply case is left out`);
  }
});

async function open(token?: string): Promise<Page> {
  const { page } = await stand.open(token ? { token } : {});
  await page.getByRole('tab', { name: '我的' }).waitFor();
  return page;
}

const setFault = (apiPath: string, fault: Fault) => setProxyFault(stand.proxy, apiPath, fault);

interface ListCase {
  name: string;
  /** The API path of the list's pages. */
  path: string;
  token?: () => string;
  /** Opens the screen of the list. */
  show(page: Page): Promise<void>;
  /** The list's own part of the screen. */
  scope(page: Page): Locator;
  rows(page: Page): Locator;
}

const LISTS: ListCase[] = [
  {
    name: 'news',
    path: '/home/news',
    show: (page) => page.getByRole('tab', { name: '资讯活动' }).click(),
    scope: (page) => page.getByTestId('news-list'),
    rows: (page) => page.getByTestId('news-row'),
  },
  {
    name: 'favourites',
    path: '/member/favbyproduct',
    token: () => memberToken,
    show: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await button(page, '我的收藏').click();
    },
    scope: (page) => page.getByTestId('collection-list'),
    rows: (page) => page.getByTestId('collection-row'),
  },
  {
    name: 'service cases',
    path: '/home/case',
    show: (page) => pushRoute(page, 'HomeCasePage'),
    scope: (page) => page.getByTestId('case-list'),
    rows: (page) => page.getByTestId('case-card'),
  },
  {
    name: 'my needs',
    path: '/demand/list',
    token: () => demoToken,
    show: (page) => pushRoute(page, 'MyNeedsPage', { selectIndex: 0 }),
    scope: (page) => page.getByTestId('demand-list-all'),
    rows: (page) => page.getByTestId('demand-list-all').getByTestId('demand-row'),
  },
  {
    name: 'search results',
    path: '/product/search',
    show: (page) => pushRoute(page, 'SearchPage', { keyword: '改造' }),
    scope: (page) => page.getByTestId('search-page'),
    rows: (page) => page.getByTestId('search-hit'),
  },
];

describe.each(LISTS.map((list) => [list.name, list] as const))('the %s list', (_name, list) => {
  it.each(faultCases(FAULTS))(
    'tells that its first page failed (%s) and loads it on a tap once the stand.service is back',
    async (_mode, fault) => {
      setFault(list.path, fault);
      const page = await open(list.token?.());
      await list.show(page);
      const scope = list.scope(page);
      await failure(scope).waitFor();
      await expect(scope.getByText('暂无数据', { exact: true }).count()).resolves.toBe(0);
      await expect(list.rows(page).count()).resolves.toBe(0);

      stand.proxy.reset();
      await failure(scope).click();
      await list.rows(page).first().waitFor();
      await expect(failure(scope).count()).resolves.toBe(0);
    },
  );
});

/**
 * Scrolls a list to its end as a user does: the last row into view, a tap on "加载更多" where the list waits
 * for one, again until "所有数据加载完毕" shows.
 */
async function scrollToListEnd(page: Page, listTestId: string, rowTestId: string): Promise<void> {
  // Within this list: another list of the app may be built out of sight (a tab built ahead) with its own
  // footer.
  const list = page.getByTestId(listTestId);
  const rows = list.getByTestId(rowTestId);
  const done = list.getByText('所有数据加载完毕', { exact: true });
  while ((await done.count()) === 0) {
    const before = await rows.count();
    await rows.last().scrollIntoViewIfNeeded();
    // Reaching the end asks for the next page; where the list waits for a tap instead, "加载更多" asks.
    const more = list.getByText('加载更多', { exact: true });
    if ((await more.count()) > 0) await more.click({ timeout: 2000 }).catch(() => undefined);
    await page.waitForFunction(
      ({ listId, testId, count }) => {
        const within = document.querySelector(`[data-testid="${listId}"]`);
        return (
          within !== null &&
          (within.querySelectorAll(`[data-testid="${testId}"]`).length > count ||
            (within as HTMLElement).innerText.includes('所有数据加载完毕'))
        );
      },
      { listId: listTestId, testId: rowTestId, count: before },
    );
  }
}

describe('a reload that fails keeps the rows shown', () => {
  it.each(faultCases(FAULTS))('news, after reading an item (%s)', async (_mode, fault) => {
    const page = await open();
    await page.getByRole('tab', { name: '资讯活动' }).click();
    const rows = page.getByTestId('news-row');
    await rows.first().waitFor();
    const shown = await rows.count();
    // Reading an item marks the list stale, and the list reloads from its first page, which fails.
    setFault('/home/news', fault);
    await rows.first().click();
    await page.getByTestId('news-content').waitFor();
    await button(page, '返回').click();
    await failure(page.getByTestId('news-list')).waitFor();
    // Every row shown before stays (a second page may still have been arriving when they were counted).
    await expect(rows.count()).resolves.toBeGreaterThanOrEqual(shown);
  });

  it.each(faultCases(FAULTS))('my needs, on every tab (%s)', async (_mode, fault) => {
    const page = await open(demoToken);
    await pushRoute(page, 'MyNeedsPage', { selectIndex: 0 });
    const all = page.getByTestId('demand-list-all');
    await all.getByTestId('demand-row').first().waitFor();
    // Counted once the list has stopped growing.
    await untilSettled(page);
    const shown = await all.getByTestId('demand-row').count();
    setFault('/demand/list', fault);
    // Every tab switch reloads every list: each tab's list tells that its first page failed.
    for (const [title, key] of [
      ['待确认', '1'],
      ['服务中', '2'],
      ['待结算', '3'],
      ['服务完成', '4'],
    ]) {
      await page.getByRole('tab', { name: title }).click();
      await failure(page.getByTestId(`demand-list-${key}`)).waitFor();
      await expect(page.getByTestId(`demand-list-${key}`).getByText('暂无数据').count()).resolves.toBe(0);
    }
    stand.proxy.reset();
    await page.getByRole('tab', { name: '全部订单' }).click();
    await page.getByRole('tab', { name: '全部订单', selected: true }).waitFor();
    await untilSettled(page);
    await expect(all.getByTestId('demand-row').count()).resolves.toBe(shown);
    await page.getByTestId('demand-list-1').getByTestId('demand-row').first().waitFor({ state: 'attached' });
  });
});

describe('favourites, a reload that fails after a drop', () => {
  let token: string;
  beforeAll(async () => {
    token = await newMember('13900003333');
  });

  it.each(faultCases(FAULTS))('keeps the rows shown and says so (%s)', async (_mode, fault) => {
    // Two favourites whatever earlier cases dropped.
    const held = await api<{ id: number }[]>('/member/favbyproduct?limit=50', token);
    for (let id = 20; held.length < 2; id += 1) {
      if (held.some((row) => Number(row.id) === id)) continue;
      await api(`/product/fav?id=${id}`, token);
      held.push({ id });
    }
    const page = await open(token);
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '我的收藏').click();
    const rows = page.getByTestId('collection-row');
    await rows.nth(1).waitFor();
    setFault('/member/favbyproduct', fault);
    await rows.first().getByRole('button', { name: '取消收藏' }).click();
    await failure(page.getByTestId('collection-list')).waitFor();
    await expect(rows.count()).resolves.toBe(2);

    stand.proxy.reset();
    await failure(page.getByTestId('collection-list')).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="collection-row"]').length === 1,
    );
  });
});

describe('favourites with two pages loaded', () => {
  it('drop one: the list shows the fresh first page only, without the dropped service', async () => {
    const page = await open(memberToken);
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '我的收藏').click();
    const rows = page.getByTestId('collection-row');
    await rows.first().waitFor();
    await scrollToListEnd(page, 'collection-list', 'collection-row');
    await expect(rows.count()).resolves.toBe(FAVOURITES);

    const titles = () => rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    const [dropped] = await titles();
    const toggled = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/product/fav'),
    );
    await rows.first().getByRole('button', { name: '取消收藏' }).click();
    await toggled;
    // The fresh first page replaces every row; the list, still at its end, may go on to the next page.
    const favourites = await api<{ title: string }[]>('/member/favbyproduct?limit=50', memberToken);
    const stored = favourites.map((row) => row.title);
    expect(stored).toHaveLength(FAVOURITES - 1);
    expect(stored).not.toContain(dropped);
    const firstPage = stored.slice(0, 10);
    await page.waitForFunction(
      (expected) => {
        const rowsShown = Array.from(document.querySelectorAll('[data-testid="collection-row"]'));
        const shown = JSON.stringify(rowsShown.map((el) => el.getAttribute('aria-label')));
        return shown === JSON.stringify(expected.one) || shown === JSON.stringify(expected.all);
      },
      { one: firstPage, all: stored },
    );
    await expect(titles()).resolves.not.toContain(dropped);
  });
});

describe('small faults of the lists', () => {
  it('shows one loading indicator while a page is on its way, on the cases and on my needs', async () => {
    const page = await open(demoToken);
    stand.proxy.set('/home/case', 'slow', { holdMs: 1500 });
    stand.proxy.set('/demand/list', 'slow', { holdMs: 1500 });
    // Loading texts on the screen itself: the lists of the other tabs lie beside it, out of view.
    const busy = () =>
      page.evaluate(() => {
        const onScreen = (el: Element) => {
          const box = el.getBoundingClientRect();
          return (
            box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight
          );
        };
        return Array.from(document.querySelectorAll('div, span')).filter(
          (el) => el.childElementCount === 0 && el.textContent === '加载中' && onScreen(el),
        ).length;
      });
    await pushRoute(page, 'HomeCasePage');
    await page.getByTestId('case-list').getByText('加载中').waitFor();
    await expect(busy()).resolves.toBe(1);
    await page.getByTestId('case-card').first().waitFor();
    await button(page, '返回').click();

    await pushRoute(page, 'MyNeedsPage', { selectIndex: 0 });
    await page.getByTestId('demand-list-all').getByText('加载中').waitFor();
    await expect(busy()).resolves.toBe(1);
    await page.getByTestId('demand-list-all').getByTestId('demand-row').first().waitFor();
  });

  it('keeps "所有数据加载完毕" of the news clear of the tab bar\'s raised button', async () => {
    const page = await open();
    await page.getByRole('tab', { name: '资讯活动' }).click();
    const rows = page.getByTestId('news-row');
    const done = page.getByText('所有数据加载完毕', { exact: true });
    await rows.first().waitFor();
    await scrollToListEnd(page, 'news-list', 'news-row');
    // The list scrolled to its very end, as a user's swipe leaves it (a list still settling can move it back).
    await page.waitForFunction(() => {
      const text = Array.from(document.querySelectorAll('div')).find(
        (el) => el.childElementCount === 0 && el.textContent === '所有数据加载完毕',
      );
      let list = text?.parentElement ?? null;
      while (
        list &&
        !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))
      )
        list = list.parentElement;
      if (!text || !list) return false;
      list.scrollTop = list.scrollHeight;
      const box = text.getBoundingClientRect();
      return box.height > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    });
    const text = await done.boundingBox();
    const raised = await page.evaluate(() =>
      Math.min(
        ...Array.from(document.querySelectorAll('[data-testid="raised-tab-icon"]'))
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.width > 0)
          .map((box) => box.top),
      ),
    );
    expect(text).not.toBeNull();
    expect((text?.y ?? Infinity) + (text?.height ?? 0)).toBeLessThanOrEqual(raised);
  });
});
