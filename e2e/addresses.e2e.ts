// The web build as a web app: every screen has its address, reload and the browser's back and forward keep
// the user where they were, a copied address opens its screen over the tabs (after the privacy consent on a
// fresh browser), the login screen can be left without an account, and signing in returns to the screen
// that asked for it.
import type { Page } from 'playwright-core';

import { screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { DEMO_MOBILE, DEMO_PASSWORD, loginToken } from './harness/session';

/**
 * The name has to contain 路灯, the keyword that openFromSearch types, and it serves both as the
 * result's button name and as the details' heading.
 */
const SERVICE = '路灯智能调光改造';

const stand = journeyStand();

/**
 * Playwright matches a string name as a substring unless exact is set. Exact matching keeps 收藏
 * from also finding 已收藏, which the favourite test tells apart. It has no effect on a regular
 * expression.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * Reads the address once, without waiting, so callers first wait for something that shows the
 * navigation is done. Decoding turns /search?keyword=%E8%B7%AF%E7%81%AF into /search?keyword=路灯,
 * which the expectations can spell out.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search);
/**
 * Polls inside the page until the decoded path and query match. Only the pattern's source is
 * handed over, so flags on the expression would be lost; the patterns used here have none.
 */
const waitForPath = (page: Page, expected: RegExp) =>
  page.waitForFunction(
    (source) => new RegExp(source).test(decodeURIComponent(location.pathname + location.search)),
    expected.source,
  );
/**
 * Resolves to the attribute's text, so callers compare with the string 'true', not the boolean.
 */
const selected = (page: Page, label: string) => tab(page, label).getAttribute('aria-selected');

async function openHome(at = '/', options: { consented?: boolean; token?: string } = {}) {
  const opened = await stand.open({ at, ...options });
  return opened;
}

/** Opens the service from a search for its name; returns the details' address. */
async function openFromSearch(page: Page): Promise<string> {
  await page.getByTestId('home-banner').waitFor();
  await page.getByPlaceholder('雨水回收').fill('路灯');
  await button(page, '搜索').click();
  await heading(page, '搜索结果').waitFor();
  await waitForPath(page, /^\/search\?keyword=路灯$/);
  await button(page, SERVICE).click();
  await heading(page, SERVICE).waitFor();
  // path() does not wait, so the address must already be the service's here; read too early, it
  // could still be /search?keyword=路灯.
  await waitForPath(page, /^\/service\/\d+$/);
  return path(page);
}

describe('addresses', () => {
  it('gives details opened from search their own address, kept by reload; back returns to the results', async () => {
    const { page } = await openHome();
    const details = await openFromSearch(page);
    // The title is polled, as it need not change in the same moment as the heading.
    await page.waitForFunction(() => document.title === '服务详情 - 澄砚企业管家');

    await page.reload();
    await heading(page, SERVICE).waitFor();
    expect(path(page)).toBe(details);

    // The history now holds /, the search and the details, in that order; the steps below move
    // along these three entries, and the reload must not have added or dropped one.
    await page.goBack();
    await heading(page, '搜索结果').waitFor();
    await button(page, SERVICE).waitFor();
    expect(path(page)).toBe('/search?keyword=路灯');
    await page.waitForFunction(() => document.title === '搜索 - 澄砚企业管家');

    // Forward opens the details again, and back twice leads to the home tab.
    await page.goForward();
    await heading(page, SERVICE).waitFor();
    await page.goBack();
    await heading(page, '搜索结果').waitFor();
    await page.goBack();
    await page.getByTestId('home-banner').waitFor();
    expect(path(page)).toBe('/');
    await page.context().close();
  });

  it('opens a copied details address in a fresh browser, with the home tab under it', async () => {
    const first = await openHome();
    const details = await openFromSearch(first.page);
    // Only the address string is carried over; the first context, with its history and storage, is
    // gone before the second page opens.
    await first.page.context().close();

    const { page } = await openHome(details);
    await heading(page, SERVICE).waitFor();
    await screenshot(page, 'addresses-details');
    // No screen was visited before this one, so the app's own back control can only lead to what
    // was placed beneath the details when the address was opened.
    await button(page, '返回').click();
    await page.getByTestId('home-banner').waitFor();
    await expect(selected(page, '首页')).resolves.toBe('true');
    await waitForPath(page, /^\/$/);
    await screenshot(page, 'addresses-home');
    await page.context().close();
  });

  it('asks a fresh browser for consent before it opens the address', async () => {
    const { page } = await openHome('/news/1', { consented: false });
    await page.getByTestId('consent-card').waitFor();
    // Nothing behind the consent screen: neither the tabs nor the addressed news.
    await expect(tab(page, '首页').count()).resolves.toBe(0);
    // The address must survive while consent is pending, because it decides which screen opens
    // after 同意.
    expect(path(page)).toBe('/news/1');
    await button(page, '同意').click();
    await heading(page, '资讯详情').waitFor();
    expect(path(page)).toBe('/news/1');
    // Beneath the news item, the tab it belongs to.
    await button(page, '返回').click();
    // Asking for selected: true waits for the tab to be the current one, not merely to be present
    // in the bar.
    await page.getByRole('tab', { name: '资讯活动', selected: true }).waitFor();
    expect(path(page)).toBe('/news');
    await page.context().close();
  });
});

describe('the login screen', () => {
  it('can be left without signing in: its back control, and the browser back', async () => {
    const { page } = await openHome();
    await page.getByTestId('home-banner').waitFor();
    await tab(page, '我的').click();
    await button(page, '立即登录').waitFor();
    await waitForPath(page, /^\/login$/);
    await screenshot(page, 'addresses-login');
    await button(page, '返回').click();
    // The 立即登录 button stands for the login screen in these tests: visible means the screen is up,
    // hidden (or removed) means it has been left.
    await button(page, '立即登录').waitFor({ state: 'hidden' });
    await expect(selected(page, '我的')).resolves.toBe('true');
    await waitForPath(page, /^\/mine$/);

    await tab(page, '首页').click();
    await button(page, '咨询管家').scrollIntoViewIfNeeded();
    await button(page, '咨询管家').click();
    await button(page, '立即登录').waitFor();
    // The second way out uses the browser's history instead of the screen's control, this time
    // from a login opened by 咨询管家 on the home tab.
    await page.goBack();
    await button(page, '立即登录').waitFor({ state: 'hidden' });
    await page.getByTestId('home-banner').waitFor();
    await page.context().close();
  });

  it('returns to 我的 after signing in from it, with the profile loaded', async () => {
    const { page } = await openHome();
    await page.getByTestId('home-banner').waitFor();
    await tab(page, '我的').click();
    await button(page, '立即登录').waitFor();
    await page.getByLabel('手机号').fill(DEMO_MOBILE);
    // Labels also match by substring, so exact keeps out a control whose label merely contains 密码.
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    await button(page, '立即登录').click();
    await page.getByText('澄砚体验官').waitFor();
    await expect(selected(page, '我的')).resolves.toBe('true');
    await waitForPath(page, /^\/mine$/);
    // count() does not wait; the zero is meaningful because the profile name and the address were
    // awaited first.
    await expect(button(page, '立即登录').count()).resolves.toBe(0);
    await page.context().close();
  });
});

describe('signing in over a screen', () => {
  it('returns to the service whose favourite switch asked for it', async () => {
    const { page } = await openHome();
    const details = await openFromSearch(page);
    // No token was given to openHome, so pressing the switch brings up the login screen instead of
    // marking the service.
    await button(page, '收藏').click();
    await button(page, '立即登录').waitFor();
    await page.getByLabel('手机号').fill(DEMO_MOBILE);
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    await button(page, '立即登录').click();
    await button(page, '立即登录').waitFor({ state: 'hidden' });
    await heading(page, SERVICE).waitFor();
    // The address can go into a pattern unescaped, since openFromSearch has made sure it is
    // /service/ followed by digits. A details value of /service/12 gives ^/service/12$, which
    // rejects /service/123.
    await waitForPath(page, new RegExp(`^${details}$`));
    // Signing in does not by itself complete the earlier press, so the switch is pressed again.
    // The second pair of steps takes the mark off, leaving the demo account without it for a later
    // run.
    await button(page, '收藏').click();
    await button(page, '已收藏').waitFor();
    await button(page, '已收藏').click();
    await button(page, '收藏').waitFor();
    await page.context().close();
  });
});

describe('logout', () => {
  it('leaves nothing to go back to, in the app or with the browser', async () => {
    // The token comes straight from the service, so the session starts on /mine without a login
    // screen in its history.
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await openHome('/mine', { token });
    await page.getByText('澄砚体验官').waitFor();
    await button(page, '账号设置').click();
    await waitForPath(page, /^\/settings$/);
    await button(page, '退出登录').click();
    await button(page, '立即登录').waitFor();
    await waitForPath(page, /^\/login$/);
    await expect(button(page, '返回').count()).resolves.toBe(0);
    // Both directions are tried in turn, and each must end on the login screen with no tabs behind
    // it. Playwright resolves such a move with null when the history has no entry that way, so the
    // checks run in that case too.
    for (const move of [() => page.goBack(), () => page.goForward()]) {
      await move();
      await button(page, '立即登录').waitFor();
      expect(path(page)).toBe('/login');
      await expect(tab(page, '我的').count()).resolves.toBe(0);
    }
    await page.context().close();
  });
});

describe('the tab bar', () => {
  it('scrolls the news list back to the top and loads page 1 again when its tab is pressed again', async () => {
    const { page } = await openHome('/news');
    const rows = page.getByTestId('news-row');
    await rows.first().waitFor();
    // Scroll the list away from its top.
    await rows.nth(2).hover();
    await page.mouse.wheel(0, 1200);
    // mouse.wheel returns before the scrolling is finished. Without this wait the tab could be
    // pressed with the list still at its top, and the final check would prove nothing.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('div')).some((el) => el.scrollTop > 100),
    );
    // Listening starts before the press so that the request cannot slip by, and after the first
    // load so that this one is not counted. The pattern takes offset=1 at any place in the query:
    // ?offset=1&x=2 matches, ?offset=10 does not.
    const pageOne = page.waitForRequest((request) => /\/home\/news\?(.*&)?offset=1(&|$)/.test(request.url()));
    await tab(page, '资讯活动').click();
    await pageOne;
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('div')).every((el) => el.scrollTop === 0),
    );
    await page.context().close();
  });
});
