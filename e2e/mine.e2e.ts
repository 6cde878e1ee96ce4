/*
 * Walks the news tab, the mine page, a new member's favourites and account, and the settings pages
 * in a browser, checking the screen against the records of the service. Taps go through Playwright
 * pages, while `api` and `serviceRows` ask the service directly, so a text that merely looks right
 * does not pass where the stored value matters. The suites share one stand, and what a test writes
 * there is not undone here. Most tests gather the page's console lines from the start and end by
 * passing them to `errors`.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { registerMember, serviceRows } from './harness/serviceRecords';
import { untilSettled } from './harness/settle';
import { loginToken, openApp } from './harness/session';

/**
 * Real pictures from the app's own folder, resolved from this file's place so that the working
 * directory does not matter. The avatar test uploads the first, the feedback test both.
 */
const PHOTO = path.resolve(__dirname, '..', 'imgs', 'my', 'avatar_default.png');
const PHOTO2 = path.resolve(__dirname, '..', 'imgs', 'my', 'avatar_default@2x.png');

const stand = journeyStand();

/** A GET of the service with the member's token, answering the envelope's data. */
async function api<T>(route: string, token?: string): Promise<T> {
  // Without a token the header is left out altogether instead of being sent empty.
  const response = await fetch(`${stand.service.apiUrl}${route}`, { headers: token ? { token } : {} });
  const envelope = (await response.json()) as { code: unknown; msg: string; data: T };
  // Success is read from the envelope, not from the HTTP status; `String` lets both 1 and "1"
  // count. Anything else throws with the route in the message, so a refused setup call stops the
  // test there.
  if (String(envelope.code) !== '1') throw new Error(`${route}: ${envelope.msg}`);
  return envelope.data;
}

/** Registers a fresh member through the SMS outbox and signs it in. */
const freshMember = (mobile: string) => registerMember(stand.service, mobile, 'pass1234', '新会员');

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * Playwright matches a plain name as a substring, so `exact` keeps a short label from also
 * matching a longer one that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The harness's start-up script also runs inside the sandboxed content frames, where storage is refused.
const SANDBOXED = "lacks the 'allow-same-origin' flag";
/**
 * Keeps uncaught page errors and passes over ordinary console output. It sees just the lines
 * gathered so far, so call it at the end of a test.
 */
const errors = (lines: string[]) =>
  lines.filter((line) => line.startsWith('pageerror') && !line.includes(SANDBOXED));

describe('news', () => {
  it('reads an item and comes back to a reloaded list with the new reader count', async () => {
    const { page, console: lines } = await stand.open({
      token: await loginToken(stand.service.apiUrl),
    });
    await tab(page, '资讯活动').click();
    const first = page.getByTestId('news-row').first();
    await first.waitFor();
    // Read once the first page has been drawn whole.
    await untilSettled(page);
    // Asked before the tap, so `pv` is the count without this reading. The query takes the same
    // ten items as the list's first page, and its first item must match the first row.
    const [item] = await api<{ id: number; title: string; pv: number }[]>('/home/news?offset=1&limit=10');
    await expect(first.textContent()).resolves.toContain(`${item.pv}人看过`);
    await expect(page.getByTestId('news-row').count()).resolves.toBe(10);
    await screenshot(page, 'mine-news-list');

    await first.click();
    await page.getByRole('heading', { name: item.title }).waitFor();
    // Reading adds one: an item listed with 41 readers must show 42 here. `last()` settles on one
    // match, since waiting on several would throw.
    await page
      .getByText(`${item.pv + 1}人看过`)
      .last()
      .waitFor();
    await page.getByTestId('news-content').waitFor();
    await screenshot(page, 'mine-news-details');
    await button(page, '联系管家').click();
    await page.getByText('7×24小时电话管家').waitFor();
    await screenshot(page, 'mine-news-contact');
    await page.getByText('取消', { exact: true }).click();
    // The contact sheet must be gone before the back button beneath it is tapped.
    await page.getByText('7×24小时电话管家').waitFor({ state: 'hidden' });

    await button(page, '返回').click();
    await expect(first.textContent()).resolves.toContain(item.title);
    // The title is the same before and after the reload, but the old count may stand until the
    // reply comes, so the new one is waited for, not read at once.
    await page
      .getByTestId('news-row')
      .first()
      .getByText(`${item.pv + 1}人看过`)
      .waitFor();
    expect(errors(lines)).toEqual([]);
  });
});

describe('the mine page', () => {
  it('keeps its header readable while the header picture has not come', async () => {
    const token = await loginToken(stand.service.apiUrl);
    // Starts on a blank page so that the route below is in place before the app asks for its first
    // picture.
    const { page } = await openApp(stand.browser, 'about:blank', { token });
    // Held, never answered: the white texts stand on what lies beneath the picture (the page's scan after
    // the test measures their contrast).
    await page.route('**/imgs/my/header_bg*', () => undefined);
    // The load event can be held back by a picture that does not finish, so this waits just for
    // the parsed document.
    await page.goto(stand.site.url, { waitUntil: 'domcontentloaded' });
    await tab(page, '我的').click();
    await page.getByText('澄砚体验官').waitFor();
    // Climbs from the title to the nearest ancestor that paints a background and answers its
    // colour, or null if none does. Only ancestors are looked at: a colour on a sibling laid
    // beneath the title would not be found.
    const beneath = await page.getByText('个人中心').evaluate((title) => {
      for (let node: Element | null = title; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return null;
    });
    expect(beneath).toBe('rgb(18, 103, 214)');
  });

  it('changes the nickname and the avatar and shows both after the reload', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page, console: lines } = await stand.open({ token });
    await tab(page, '我的').click();
    await page.getByText('澄砚体验官').waitFor();
    await page.getByText('苏州澄砚示范科技有限公司').waitFor();
    // Counted after the company name has come, as zero badges would also be true of a profile
    // still loading.
    await expect(page.getByTestId('certified-badge').count()).resolves.toBe(0);
    await screenshot(page, 'mine-my');

    // Matched by its start, so the test does not depend on what follows the colon.
    await page.getByRole('button', { name: /^修改昵称：/ }).click();
    // Three blanks are not an empty string, yet must be refused like one. The box has to stay
    // open, because the next name is typed into it.
    await page.getByPlaceholder('请输入您要修改的昵称').fill('   ');
    await button(page, '确定').click();
    await page.getByText('请输入昵称!').waitFor();
    // The toast is drawn above the box: the point in its middle shows the toast, not the box or its backdrop.
    const onTop = await page.getByText('请输入昵称!').evaluate((toast) => {
      const box = toast.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === toast || toast.contains(hit) || hit.contains(toast));
    });
    expect(onTop).toBe(true);
    await screenshot(page, 'mine-nickname');
    await page.getByPlaceholder('请输入您要修改的昵称').fill('砚台新名');
    await button(page, '确定').click();
    await page.getByText('砚台新名').waitFor();
    await page.getByTestId('nickname-box').waitFor({ state: 'hidden' });

    const before = (await api<{ avatar: string }>('/member', token)).avatar;
    await button(page, '更换头像').click();
    // Both waits are set up before the taps that cause their events; one started afterwards could
    // miss its event. The response must belong to a save whose body mentions the avatar, so a save
    // of the nickname alone does not end the wait.
    const chooser = page.waitForEvent('filechooser');
    // The photo is uploaded first; the profile takes the address the upload gave.
    const saved = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.endsWith('/member/editBaseInfo') &&
        (response.request().postData() ?? '').includes('avatar'),
    );
    await page.getByText('从照片相册选择').click();
    await (await chooser).setFiles([PHOTO]);
    await saved;
    const after = (await api<{ avatar: string }>('/member', token)).avatar;
    expect(after).not.toBe(before);
    expect(after).toContain('/uploads/');
    // Attached is enough: what counts is that an image carries the new address, whether or not it
    // is in view.
    await page.locator(`img[src="${after}"]`).first().waitFor({ state: 'attached' });
    expect(errors(lines)).toEqual([]);
  });
});

describe('a fresh member', () => {
  const mobile = '13900001111';
  let token: string;
  let serviceId: number;

  // Leaves the member with exactly one favourite, which the first test counts and then drops. Both
  // tests use this token, and the second ends logged out, so it stays last.
  beforeAll(async () => {
    token = await freshMember(mobile);
    serviceId = 1;
    await api(`/product/row?id=${serviceId}`);
    await api(`/product/fav?id=${serviceId}`, token);
  });

  it('finds a favoured service in 我的收藏, drops it and sees the list reload empty', async () => {
    const { page, console: lines } = await stand.open({ token });
    await tab(page, '我的').click();
    await button(page, '我的收藏').click();
    const row = page.getByTestId('collection-row');
    await row.first().waitFor();
    await expect(row.count()).resolves.toBe(1);
    await screenshot(page, 'mine-collection');
    // Looked up on the whole page, which works because there is one row: with two, Playwright
    // would refuse the ambiguous tap.
    await button(page, '取消收藏').click();
    await page.getByText('暂无数据').waitFor();
    await expect(row.count()).resolves.toBe(0);
    await expect(api<unknown[]>('/member/favbyproduct', token)).resolves.toEqual([]);
    expect(errors(lines)).toEqual([]);
  });

  it('binds WeChat through the simulator, then logs out for good', async () => {
    const { page, console: lines } = await stand.open({ token });
    await tab(page, '我的').click();
    await page.getByText('新会员').waitFor();
    await button(page, '账号设置').click();
    await page.getByRole('heading', { name: '设置' }).waitFor();
    await screenshot(page, 'mine-settings');
    await button(page, '账号管理').click();
    await page.getByText(mobile).last().waitFor();
    await page.getByText('未绑定').waitFor();
    await screenshot(page, 'mine-account');
    // The simulator stands in for WeChat from the first screen that talks to it: this one.
    await page.evaluate(() => {
      (window as unknown as { __wechatSimulator: { user: string } }).__wechatSimulator.user = 'alice';
    });
    // The label carries the state, so finding this exact name also proves that the account was
    // still unbound.
    await button(page, '微信号 未绑定').click();
    await page.getByText('绑定成功').waitFor();
    await page.getByText('已绑定').waitFor();
    const member = await api<{ is_bind_wechat: string }>('/member', token);
    expect(member.is_bind_wechat).toBe('已绑定');
    const calls = await page.evaluate(() =>
      (
        window as unknown as { __wechatSimulator: { calls: { operation: string }[] } }
      ).__wechatSimulator.calls.map((call) => call.operation),
    );
    // The whole list is compared, so an extra, repeated or reordered call fails as well as a
    // lacking one.
    expect(calls).toEqual(['registerApp', 'isWXAppInstalled', 'sendAuthRequest']);

    // The mine page underneath reloaded its profile (the account row reads "已绑定" from the same record).
    await button(page, '返回').click();
    // One step leaves the account screen, the second the settings.
    await button(page, '返回').click();
    await page.getByText('新会员').waitFor();

    await button(page, '账号设置').click();
    await button(page, '退出登录').click();
    await expect(tab(page, '我的').count()).resolves.toBe(0);
    await expect(page.evaluate(() => localStorage.getItem('token'))).resolves.toBeNull();
    // Escape must not lead back to the signed-in tabs. The count waits until the page has settled,
    // so that a late return would be noticed.
    await page.keyboard.press('Escape');
    await untilSettled(page);
    await expect(tab(page, '我的').count()).resolves.toBe(0);
    await screenshot(page, 'mine-after-logout');
    expect(errors(lines)).toEqual([]);
  });
});

describe('settings pages', () => {
  it('sends feedback with two photos, which the service stores', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page, console: lines } = await stand.open({ token });
    await tab(page, '我的').click();
    await button(page, '账号设置').click();
    await button(page, '意见反馈').click();
    await page.getByRole('heading', { name: '意见反馈' }).waitFor();
    await page.getByLabel('反馈内容').fill('上传按钮偶尔没有反应，请帮忙看看。');
    await button(page, '添加图片').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从照片相册选择').click();
    await (await chooser).setFiles([PHOTO, PHOTO2]);
    // Buttons are numbered from 1, so the second one shows that both files of the single choice
    // were taken.
    await button(page, '删除图片2').waitFor();
    await screenshot(page, 'mine-feedback');
    await button(page, '提交').click();
    await page.getByText('意见反馈成功，客服会尽快联系您').waitFor();

    const rows = serviceRows<{ content: string; images: string }>(
      stand.service,
      'SELECT content, images FROM feedback',
    );
    // Expects the table to hold this one message, so another test sending feedback to the same
    // stand would break the count. `images` is a JSON list kept as text, hence the parse below.
    expect(rows).toHaveLength(1);
    expect(rows[0].content).toBe('上传按钮偶尔没有反应，请帮忙看看。');
    expect(JSON.parse(rows[0].images)).toHaveLength(2);

    // Leaving the screen forgets the photos.
    await button(page, '返回').click();
    await button(page, '意见反馈').click();
    await button(page, '添加图片').waitFor();
    // Read once the add button is up; on a screen not yet drawn, zero photos would prove nothing.
    await expect(button(page, '删除图片1').count()).resolves.toBe(0);
    expect(errors(lines)).toEqual([]);
  });

  // Each row gives the label, which is both the settings button and the heading of the opened
  // screen, then the screenshot's name and the test id of the content.
  it.each([
    ['隐私协议', 'mine-privacy', 'agreement-page'],
    ['认证协议', 'mine-certification', 'certification-agreement'],
    ['关于我们', 'mine-about', 'about-content'],
  ])('opens %s', async (row, shot, content) => {
    const { page, console: lines } = await stand.open({
      token: await loginToken(stand.service.apiUrl),
    });
    await tab(page, '我的').click();
    await button(page, '账号设置').click();
    await button(page, row).click();
    await page.getByRole('heading', { name: row }).waitFor();
    await page.getByTestId(content).waitFor();
    await screenshot(page, shot);
    expect(errors(lines)).toEqual([]);
  });
});
