// The home tab and the catalogue against the reference service: every home section from the seed, the
// banners of both kinds, a category into the catalogue, search, favourites on service details, the
// consult button signed out, and the contact sheet's WeChat row and the share sheet signed in.
import type { Page } from 'playwright-core';

import { screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { loginToken, openApp } from './harness/session';

const stand = journeyStand();

/**
 * Fetched once for all tests here; signed-in pages start with it and `favouriteIds` sends it, so
 * both speak for the same demo account.
 */
let token: string;
beforeAll(async () => {
  token = await loginToken(stand.service.apiUrl);
});

/**
 * `exact` matters for string names: without it "收藏" would also match a button called "已收藏", and
 * the favourite test could not tell the two states apart. It has no effect on a regular
 * expression.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
/**
 * Not exact, unlike `button`: a string matches any heading that contains it.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

/**
 * Returns once the banner and a first news row with its view count are there. Other sections may
 * still be loading, so a test waits for whatever else it touches.
 */
async function openHome(signedIn = false) {
  const opened = await stand.open(signedIn ? { token } : {});
  await opened.page.getByTestId('home-banner').waitFor();
  await opened.page.getByTestId('home-news').getByText('人看过').first().waitFor();
  return opened;
}

/** The favourites the service holds for the demo account. */
async function favouriteIds(): Promise<number[]> {
  const response = await fetch(`${stand.service.apiUrl}/member/favbyproduct?limit=50`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify({ limit: 50 }),
  });
  const envelope = (await response.json()) as { data: { id: number }[] };
  // `toContain` compares strictly, so an id sent as the string "2" would not match the number 2
  // without this conversion.
  return envelope.data.map((row) => Number(row.id));
}

/** Waits until the simulated WeChat has been asked for `operation`. */
async function waitForCall(page: Page, operation: string): Promise<void> {
  // The function runs in the page and cannot see this scope, so the operation goes in as an
  // argument. While the simulator does not exist yet, the optional chain gives undefined, which
  // `=== true` turns into "keep waiting". Calls made before the wait began count as well.
  await page.waitForFunction(
    (name) =>
      (window as { __wechatSimulator?: { calls: { operation: string }[] } }).__wechatSimulator?.calls.some(
        (call) => call.operation === name,
      ) === true,
    operation,
  );
}

/**
 * Operations in the order they were recorded, or an empty list when the page has no simulator. It
 * reads once and does not wait, so call `waitForCall` first.
 */
async function wechatCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const control = (window as { __wechatSimulator?: { calls: { operation: string }[] } }).__wechatSimulator;
    return (control?.calls ?? []).map((call) => call.operation);
  });
}

describe('the home tab', () => {
  it('shows every section from the seeded data', async () => {
    const { page, console: lines } = await openHome();
    // The sections load each on its own: each is waited for, not read as the first of them arrives.
    for (const text of ['澄砚管家', '节能降耗', '智能升级', '省心省钱', '苏州', '服务推荐', '服务流程']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByPlaceholder('雨水回收').waitFor();
    for (const name of ['节能改造', '水务服务', '电力运维', '暖通空调', '智能楼宇']) {
      await button(page, name).waitFor();
    }
    await button(page, '推荐服务1').waitFor();
    await button(page, '推荐服务3').waitFor();
    await screenshot(page, 'home-top');
    // The name must be found exactly once: a second button exposed under it, such as a page copied
    // by a looping pager, would fail here.
    await expect(button(page, '推荐服务3').count()).resolves.toBe(1);

    await page.getByText('网上报修，一键搞定').scrollIntoViewIfNeeded();
    await button(page, '服务案例').waitFor();
    await expect(button(page, '服务案例').count()).resolves.toBe(1);
    await expect(page.getByTestId('home-cases').count()).resolves.toBe(1);
    const news = page.getByTestId('home-news');
    await news.scrollIntoViewIfNeeded();
    for (const title of [
      '澄砚管家与苏州工业园区十家企业签订节能服务协议',
      '夏季用电高峰将至，配电房巡检要点提醒',
    ]) {
      await news.getByText(title).waitFor();
    }
    await expect(news.getByText('1286人看过').count()).resolves.toBe(1);
    await page.getByText('吴中区某精密制造厂').first().waitFor();
    await button(page, '个人认证 技师认证通道').scrollIntoViewIfNeeded();
    await button(page, '企业认证 成为认证服务商').waitFor();
    await page.mouse.wheel(0, 4000);
    await screenshot(page, 'home-bottom');
    // Comparing the filtered lines with an empty list, rather than counting them, puts the text of
    // a page error into the failure message.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  // The last column is the number of pagers to wait for before judging; the first only completes
  // the test's title.
  it.each([
    ['the home tab', '', 2],
    ['a service', '/service/1', 1],
  ])('draws the pagers of %s on their first page from their first frame', async (_on, at, pagers) => {
    // Starts on the blank page because the observer below has to be installed before the app's
    // first navigation. Opening the app directly would let its first frames pass unseen.
    const { page } = await openApp(stand.browser, 'about:blank');
    // Where each pager stands in the first frame drawn with it.
    await page.addInitScript(() => {
      const seen: { label: string | null; atFirstPage: boolean }[] = [];
      (window as { pagersAtFirstFrame?: typeof seen }).pagersAtFirstFrame = seen;
      // Every change to the document runs the observer over all regions again. The mark keeps one
      // measurement per pager, so a pager that has since played on to another page is not recorded
      // a second time.
      const marked = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const pager of document.querySelectorAll('[role="region"]')) {
          if (marked.has(pager)) continue;
          marked.add(pager);
          // Measured in the next animation frame, not in the observer itself, so a start position
          // set in between still counts. In a pager 390 wide, a `scrollLeft` of 390 passes and 0
          // fails; one whose content is no wider than itself has nothing to scroll and passes as
          // it is.
          requestAnimationFrame(() =>
            seen.push({
              label: pager.getAttribute('aria-label'),
              // Looping pagers start one page in (a copy of the last page comes first).
              atFirstPage:
                pager.scrollWidth === pager.clientWidth || Math.abs(pager.scrollLeft - pager.clientWidth) < 1,
            }),
          );
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${stand.site.url}${at}`);
    type Seen = { label: string | null; atFirstPage: boolean }[];
    const seen = () =>
      page.evaluate(() => (window as { pagersAtFirstFrame?: Seen }).pagersAtFirstFrame ?? []);
    // Polls until enough pagers have been measured, for at most 30 seconds. Without the wait, an
    // empty list would pass the check below with nothing drawn.
    for (const end = Date.now() + 30000; (await seen()).length < pagers;) {
      if (Date.now() > end) throw new Error(`fewer than ${pagers} pagers drawn`);
      await page.waitForTimeout(50);
    }
    // Keeps only the pagers that stood elsewhere, so a failure shows their labels.
    expect((await seen()).filter((pager) => !pager.atFirstPage)).toEqual([]);
  });

  it("lays out a service's description without moving its text when its pictures come", async () => {
    const { page } = await openApp(stand.browser, `${stand.site.url}/service/1`);
    await page.getByTestId('details-content').waitFor();
    const description = async () => {
      // The pause sits in the loop's update step, so it runs after each failed look. A frame
      // without pictures is passed over: waiting for the pictures of an empty list would end at
      // once, and the test would measure nothing.
      for (const end = Date.now() + 30000; Date.now() < end; await page.waitForTimeout(50)) {
        const frame = page.frames().find((f) => f.url() === 'about:srcdoc');
        if (frame && (await frame.evaluate(() => document.images.length > 0))) return frame;
      }
      throw new Error('no description with pictures');
    };
    const frame = await description();
    // Every shift the frame's layout made since it was opened, once its pictures have come.
    // (Promises, not async functions: the page gets the function's text without the test's helpers.)
    const shifts = await frame.evaluate(() =>
      Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)))
        .then(() => new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next))))
        .then(
          () =>
            new Promise<number>((resolve) => {
              // By now each picture has decoded or failed and two frames have passed. The observer
              // is created this late on purpose: `buffered` hands it the shifts already recorded.
              // Entries are delivered asynchronously, so the sum is read after 200 ms; with no
              // shift it stays 0.
              let sum = 0;
              new PerformanceObserver((list) => {
                for (const entry of list.getEntries()) sum += (entry as unknown as { value: number }).value;
              }).observe({ type: 'layout-shift', buffered: true });
              setTimeout(() => resolve(sum), 200);
            }),
        ),
    );
    expect(shifts).toBeLessThan(0.01);
  });

  it('runs the maintenance board a row at a time', async () => {
    const { page } = await openHome();
    const board = page.getByTestId('home-board');
    await board.scrollIntoViewIfNeeded();
    const top = () => board.evaluate((el) => el.scrollTop);
    // The test never scrolls the board's own content, so a start at 0 followed by 29 or more shows
    // that the board moves by itself.
    await expect(top()).resolves.toBe(0);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="home-board"]')?.scrollTop ?? 0) >= 29,
    );
  });

  // Each pattern is unanchored and the headings are matched loosely, so for the second banner any
  // one of the three alternatives is enough. The middle column only fills the title.
  it.each([
    ['横幅1', 'a service', /LED照明节能改造/],
    ['横幅2', 'a news item', /InformationDetailsPage|资讯详情|澄砚管家与苏州工业园区/],
  ])('opens %s on %s', async (label, _kind, title) => {
    const { page } = await openHome();
    // The pager plays on its own: wait until the banner is the one showing, then tap it at once.
    const box = await page.waitForFunction((name) => {
      // Null keeps `waitForFunction` polling, and the object ends the wait. A banner counts as
      // showing when its left edge is within 2 pixels of the frame's: 1 against 0 passes, 390
      // against 0 does not. The point returned is the middle of the frame, so a frame at 0 and 390
      // wide gives x = 195.
      const el = document.querySelector(`[aria-label="${name}"]`);
      const frame = document.querySelector('[data-testid="home-banner"]');
      if (!el || !frame) return null;
      const a = el.getBoundingClientRect();
      const b = frame.getBoundingClientRect();
      return Math.abs(a.left - b.left) < 2 ? { x: b.left + b.width / 2, y: b.top + b.height / 2 } : null;
    }, label);
    const centre = (await box.jsonValue()) as { x: number; y: number };
    // Clicks at coordinates instead of through a locator, whose own checks before a click take
    // time in which the pager could move on to the next banner.
    await page.mouse.click(centre.x, centre.y);
    await heading(page, title).first().waitFor();
  });

  it('says "请输入关键字" for an empty search and shows the hits of a keyword', async () => {
    const { page } = await openHome();
    await button(page, '搜索').click();
    await page.getByText('请输入关键字').waitFor();
    await page.getByPlaceholder('雨水回收').fill('改造');
    await button(page, '搜索').click();
    await heading(page, '搜索结果').waitFor();
    await button(page, 'LED照明节能改造').waitFor();
    await expect(button(page, '屋面雨水收集改造').isVisible()).resolves.toBe(true);
    // Checked after a hit has been awaited. An absence asserted earlier would also hold while the
    // results were still empty.
    await expect(button(page, '中央空调年度维保').count()).resolves.toBe(0);
    await screenshot(page, 'search');
  });

  it('opens the catalogue on a category, with a back button', async () => {
    const { page } = await openHome();
    await button(page, '水务服务').click();
    await heading(page, '服务分类').waitFor();
    // `getAttribute` waits for the tab to exist but not for a particular value, so the category
    // must already be selected when the tab is found.
    await expect(page.getByRole('tab', { name: '水务服务' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await button(page, '雨水回收系统建设').waitFor();
    await expect(button(page, '返回').isVisible()).resolves.toBe(true);
    await screenshot(page, 'catalogue');

    await page.getByRole('tab', { name: '暖通空调' }).click();
    await button(page, '中央空调年度维保').waitFor();
    // Switching category inside the catalogue must add no step to the way back: one tap on the
    // back button leads home, not to the category before.
    await button(page, '返回').click();
    await page.getByTestId('home-banner').waitFor();
  });

  it('opens the catalogue tab on its first category, without a back button', async () => {
    const { page } = await openHome();
    await page.getByRole('tab', { name: '全部服务' }).click();
    await heading(page, '服务分类').waitFor();
    await expect(page.getByRole('tab', { name: '节能改造' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await button(page, 'LED照明节能改造').waitFor();
    // Read only after a service of the category is on screen, so the missing button is not just a
    // screen that has yet to be drawn.
    await expect(button(page, '返回').count()).resolves.toBe(0);
  });

  it('leads to the login screen from "咨询管家" when signed out', async () => {
    const { page } = await openHome();
    await button(page, '咨询管家').scrollIntoViewIfNeeded();
    await button(page, '咨询管家').click();
    // Anchored at both ends, so a longer text that merely contains one of these words does not
    // pass for the login screen.
    await page
      .getByText(/^(loginPage|立即登录)$/)
      .first()
      .waitFor();
  });
});

describe('signed in', () => {
  it('favours and unfavours a service on its details, and the service records it', async () => {
    const { page } = await openHome(true);
    await page.getByPlaceholder('雨水回收').fill('路灯');
    await button(page, '搜索').click();
    await button(page, '路灯智能调光改造').click();
    await heading(page, '路灯智能调光改造').waitFor();
    // 2 is the id of the service opened above. It must not be a favourite at the start, or the
    // first tap would remove it instead of adding it.
    expect(await favouriteIds()).not.toContain(2);

    await button(page, '收藏').click();
    await button(page, '已收藏').waitFor();
    expect(await favouriteIds()).toContain(2);
    // The tap scrolled the switch into view; the picture shows from the top.
    await page.evaluate(() => document.querySelectorAll('div').forEach((el) => el.scrollTo({ top: 0 })));
    await screenshot(page, 'details');

    await button(page, '已收藏').click();
    await button(page, '收藏').waitFor();
    // The journey ends as it began, with the favourite gone from the demo account, so tests that
    // follow on the same service find the state unchanged.
    expect(await favouriteIds()).not.toContain(2);
  });

  it('reaches the customer-service chat from the contact sheet', async () => {
    const { page } = await openHome(true);
    await button(page, '咨询管家').scrollIntoViewIfNeeded();
    await button(page, '咨询管家').click();
    await button(page, '微信客服 9:00~18:00').click();
    await waitForCall(page, 'keFuWay');
    const calls = await wechatCalls(page);
    // Keeps the calls from the last registration onwards, so earlier ones do not matter: with
    // registerApp, isWXAppInstalled, registerApp, isWXAppInstalled, keFuWay the tail is the last
    // three. Had nothing been registered, `lastIndexOf` would give -1, the slice would hold only
    // the final call, and the comparison would fail.
    const tail = calls.slice(calls.lastIndexOf('registerApp'));
    expect(tail).toEqual(['registerApp', 'isWXAppInstalled', 'keFuWay']);
    await button(page, '取消').click();
  });

  it('shares a service from its details, the first tap on "分享" taken as the screen arrives', async () => {
    const { page } = await openHome(true);
    await button(page, '节能改造').click();
    await button(page, 'LED照明节能改造').click();
    // Tapped as soon as the button can take it: while the card still slides in and the service loads.
    await button(page, '分享').click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor();
    await heading(page, 'LED照明节能改造').waitFor();
    await button(page, '微信好友').click();
    await waitForCall(page, 'shareWebpage');
    // The sheet has to be gone before the next tap on "分享", otherwise the second round could act
    // on the sheet that is still closing.
    await sheet.waitFor({ state: 'detached' });

    // Opened again at once, and to Moments this time.
    await button(page, '分享').click();
    await button(page, '微信朋友圈').click();
    // `waitForCall` would return at once here, because the first share is already recorded. The
    // wait is therefore for a second `shareWebpage`.
    await page.waitForFunction(() => {
      const control = (window as { __wechatSimulator?: { calls: { operation: string }[] } })
        .__wechatSimulator;
      return control?.calls.filter((call) => call.operation === 'shareWebpage').length === 2;
    });
    const shared = await page.evaluate(() => {
      const control = (window as { __wechatSimulator?: { calls: { operation: string; args: unknown[] }[] } })
        .__wechatSimulator;
      return control?.calls.filter((call) => call.operation === 'shareWebpage').map((call) => call.args[0]);
    });
    // Order and length must match, while other fields of the arguments are ignored. The chat share
    // comes first with scene 0, the Moments share second with scene 1.
    expect(shared).toMatchObject([
      { title: 'LED照明节能改造', scene: 0 },
      { title: 'LED照明节能改造', scene: 1 },
    ]);
  });
});
