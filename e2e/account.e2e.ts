/*
 * Drives the app in a browser through its account journeys: privacy consent, sign-in,
 * registration, password reset, WeChat sign-in and member screens opened by address. One
 * module-level stand supplies both the pages and the service behind them, so a journey can act on
 * the screen and then confirm the result in the page's localStorage or by asking the service
 * directly. Each test opens its own page and closes that page's context as its last step.
 * Playwright's count, isVisible and allInnerTexts answer at once without waiting, which is why a
 * waitFor or untilSettled comes before checks that something is absent or still there.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { DEMO_MOBILE, DEMO_PASSWORD, loginToken } from './harness/session';
import { untilSettled } from './harness/settle';
import { outboxCode as readOutbox } from './harness/fixtures';

const DECLINE_MESSAGE =
  '澄砚管家会将您的信息用于提供服务和改善体验，我们将全力保障你的信息安全，请同意后使用。若您不同意隐私政策，很遗憾我们将无法为您提供完整的产品和服务。';

/**
 * Shared by all the journeys below. The helpers read `stand.service` inside their bodies, when a
 * test calls them, and not while the module loads.
 */
const stand = journeyStand({
  // Codes may be asked for again at once, so each journey can run its own flows.
  service: { smsResendSeconds: 0, logger: false },
});

/**
 * A string name matches as a case-insensitive substring unless `exact` is set, so a label passed
 * here must not also be part of another tab's name.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * The key travels as an argument because the callback runs in the page, where this module's
 * variables do not exist. The result is the raw stored text, or null for a key that was never set;
 * the app's values are JSON, so a stored string comes back with its quotes, as in '"1"'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/** A screenshot once the card transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}
/**
 * Picks the uncaught page errors out of the collected console lines by their prefix; journeys
 * expect an empty list, while ordinary console output is let through.
 */
const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

/** The newest SMS code the service sent to a mobile for one purpose. */
function outboxCode(mobile: string, event: string): Promise<string> {
  return readOutbox(stand.service.url, mobile, event);
}

/** Calls the service as the app does; answers the envelope. */
async function api(path: string, body: Record<string, string>): Promise<{ code: unknown; msg?: string }> {
  // The HTTP status is not examined: fetch resolves on a 4xx or 5xx too, so a caller learns of a
  // refusal from `code` in the envelope. A reply that is not JSON rejects.
  const response = await fetch(`${stand.service.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', from: 'app' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: unknown; msg?: string };
}

/**
 * Prepares an account without the screens, for journeys that need one to exist beforehand. The
 * code has to be requested before the outbox is read, and the same mobile and event must be used
 * for both.
 */
async function registerByApi(mobile: string, password: string): Promise<void> {
  await api('/login/sendsms', { mobile, event: 'register' });
  const sms_code = await outboxCode(mobile, 'register');
  const reply = await api('/login/register', {
    mobile,
    sms_code,
    password,
    repassword: password,
    nickname: '测试用户',
  });
  // `code` is typed unknown; going through String lets the number 1 and the text '1' both count as
  // success. Throwing here stops the journey at its setup instead of at some later screen.
  if (String(reply.code) !== '1') throw new Error(`registration refused: ${reply.msg}`);
}

/** Opens the sign-in screen as a signed-out user meets it: from the mine tab. */
async function openLogin(page: Page): Promise<void> {
  await tab(page, '我的').click();
  // The mine tab's profile call is refused (401), which opens the sign-in screen.
  await page.getByRole('button', { name: '立即登录' }).waitFor();
  // The refusal that led here may still show its toast.
  await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 0);
}

/**
 * Waits for a toast and for it to go, and checks it was the only one on screen. A toast shows for half a
 * second: what the screen holds is read in the page, in the frame the toast is first seen.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  // Returning null keeps the polling going; the first truthy value, the list of all alert texts,
  // ends it. With alerts A and B on screen and A wanted, the list is [A, B], so the comparison
  // with [A] fails although A was found.
  const shown = await page.waitForFunction((wanted) => {
    const alerts = [...document.querySelectorAll('[role="alert"]')].map((el) => el.textContent ?? '');
    return alerts.some((message) => message.includes(wanted)) ? alerts : null;
  }, text);
  expect(await shown.jsonValue()).toEqual([text]);
  // Waiting for the toast to leave keeps it from being counted among the alerts of the next call.
  await page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
}

describe('privacy consent on the first run', () => {
  it('shows the card and no tabs, accepts, and a reload goes straight to the tabs', async () => {
    const { page, console: lines } = await stand.open({ consented: false });
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    // Meaningful only after the heading has appeared: on a page still loading the count would be 0
    // as well.
    await expect(tab(page, '首页').count()).resolves.toBe(0);
    await expect(page.locator('iframe').getAttribute('src')).resolves.toBe(
      `${stand.service.url}/agreement/yszc`,
    );
    await shot(page, 'account-consent');

    // `exact` is needed because 不同意 contains 同意: a substring match would find both buttons, and
    // Playwright refuses to click an ambiguous locator.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await tab(page, '首页').waitFor();
    await expect(stored(page, 'IsFirstLogin')).resolves.toBe('"1"');

    await page.reload();
    await tab(page, '首页').waitFor();
    await expect(page.getByRole('heading', { name: '隐私协议' }).count()).resolves.toBe(0);
    expect(pageErrors(lines)).toEqual([]);
    await page.context().close();
  });

  it('declines with the two-button alert; quitting stores "0" and the next start asks again', async () => {
    const { page } = await stand.open({ consented: false });
    await page.getByRole('button', { name: '不同意' }).click();
    const alert = page.getByRole('alert');
    await alert.getByText(DECLINE_MESSAGE).waitFor();
    await expect(alert.getByText('澄砚企业管家', { exact: true }).isVisible()).resolves.toBe(true);
    // Compares the labels in document order, so a swapped, extra or missing button fails as well.
    await expect(alert.getByRole('button').allInnerTexts()).resolves.toEqual(['同意并继续使用', '退出应用']);
    await shot(page, 'account-decline');

    // Escape (the back key of the web) and a tap beside the alert leave it open: looked at once whatever
    // they started has come to rest.
    await page.keyboard.press('Escape');
    // Viewport pixels, close to the top left corner and so away from the alert.
    await page.mouse.click(10, 10);
    await untilSettled(page);
    await expect(alert.isVisible()).resolves.toBe(true);

    await alert.getByRole('button', { name: '退出应用' }).click();
    await page.getByRole('heading', { name: '澄砚企业管家已退出' }).waitFor();
    await expect(stored(page, 'IsFirstLogin')).resolves.toBe('"0"');
    await shot(page, 'account-closed');

    // localStorage outlives a reload, so the app starts again with the stored "0", which must
    // count as not consented. Accepting from the alert this time has to replace it with "1".
    await page.reload();
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '同意并继续使用' }).click();
    await tab(page, '首页').waitFor();
    await expect(stored(page, 'IsFirstLogin')).resolves.toBe('"1"');
    await page.context().close();
  });
});

describe('signing in', () => {
  it('checks the fields in order, one toast at a time, then lands on the tabs alone', async () => {
    const { page, console: lines } = await stand.open();
    await openLogin(page);
    await page.getByRole('button', { name: '微信登录' }).waitFor();
    await shot(page, 'account-login');

    const submit = page.getByRole('button', { name: '立即登录' });
    const phone = page.getByLabel('手机号');
    const password = page.getByLabel('密码', { exact: true });
    // The password is filled first so that the empty mobile is the only thing to complain about.
    // Each later step mends one field and spoils the next: a seven-digit mobile, then a valid one
    // with a password of three spaces, which must count as empty.
    await password.fill('whatever');
    await submit.click();
    await expectToast(page, '请输入手机号!');
    await phone.fill('1380000');
    await submit.click();
    await expectToast(page, '请输入正确的手机号!');
    await phone.fill(DEMO_MOBILE);
    await password.fill('   ');
    await submit.click();
    await expectToast(page, '请输入设置密码!');

    await password.fill('wrong-password');
    await submit.click();
    // Any alert will do here, as the wording of the refusal is not checked; `first` keeps the wait
    // valid if several are showing.
    await page.getByRole('alert').first().waitFor();
    await expect(submit.isVisible()).resolves.toBe(true);

    await password.fill(DEMO_PASSWORD);
    await submit.click();
    await tab(page, '首页').waitFor();
    // The stack was reset: the sign-in screen is not kept under the tabs.
    await untilSettled(page);
    await expect(page.getByRole('button', { name: '立即登录' }).count()).resolves.toBe(0);
    // The pattern asks for a JSON string with at least one character between its quotes, so an
    // empty token fails.
    await expect(stored(page, 'token')).resolves.toMatch(/^".+"$/);
    expect(pageErrors(lines)).toEqual([]);
    await page.context().close();
  });

  it('registers a new account with the code from the outbox, then signs in with it', async () => {
    const mobile = '13912340001';
    const { page } = await stand.open();
    await openLogin(page);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await page.getByRole('heading', { name: '账号注册' }).waitFor();

    await page.getByLabel('注册账号').fill(mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: '请稍后( 60 )' }).waitFor();
    // Seeing 60 and then 59 shows that the countdown really runs. The button counts from 60 even
    // though the service is set to allow a new code at once.
    await page.getByRole('button', { name: '请稍后( 59 )' }).waitFor();
    await page.getByLabel('验证码').fill(await outboxCode(mobile, 'register'));
    await page.getByLabel('设置昵称').fill('新用户小澄');
    await page.getByLabel('设置密码').fill('newpass123');
    await page.getByLabel('确认密码').fill('newpass123');
    await shot(page, 'account-register');

    // A locator is looked up anew at each use, so this one constant serves both the refused and
    // the accepted attempt.
    const submit = page.getByRole('button', { name: '注册', exact: true });
    await submit.click();
    // All the fields are filled by now, which leaves the unticked agreement as the reason for the
    // refusal.
    await expectToast(page, '请同意协议!');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await submit.click();
    await page.getByText('注册成功!').waitFor();
    await page.getByRole('button', { name: '立即登录' }).waitFor();
    // Asks the service itself, so the account is known to exist before the sign-in form is tried
    // with it.
    await expect(loginToken(stand.service.apiUrl, mobile, 'newpass123')).resolves.toEqual(expect.any(String));

    await page.getByLabel('手机号').fill(mobile);
    await page.getByLabel('密码', { exact: true }).fill('newpass123');
    await page.getByRole('button', { name: '立即登录' }).click();
    await tab(page, '首页').waitFor();
    await untilSettled(page);
    await expect(page.getByRole('heading', { name: '账号注册' }).count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: '立即登录' }).count()).resolves.toBe(0);
    await page.context().close();
  });

  it('resets a password from the sign-in screen; the old password no longer works', async () => {
    // Differs from the number in the registration journey, so neither journey finds its mobile
    // already taken by the other.
    const mobile = '13912340002';
    await registerByApi(mobile, 'oldpass123');
    const { page } = await stand.open();
    await openLogin(page);
    await page.getByRole('link', { name: '忘记密码？' }).click();
    await page.getByRole('heading', { name: '忘记密码' }).waitFor();

    // The sign-in screen has a field with this label too; `last` takes the later one in document
    // order, that of the reset screen opened from it.
    await page.getByLabel('手机号').last().fill(mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: '请稍后( 60 )' }).waitFor();
    await page.getByLabel('验证码').fill(await outboxCode(mobile, 'forget'));
    await page.getByLabel('设置密码').fill('newpass456');
    await page.getByLabel('确认密码').fill('newpass456');
    await shot(page, 'account-reset');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('修改成功，请重新登录').waitFor();
    // Tab, loginPage, ForgetPasswordPage less three screens, never the first: the tabs.
    await tab(page, '首页').waitFor();
    await untilSettled(page);
    await expect(page.getByRole('heading', { name: '忘记密码' }).count()).resolves.toBe(0);

    // Both halves are needed: the refusal alone would also hold if the reset had broken the
    // account, and the new token alone would not show that the old password is gone.
    await expect(loginToken(stand.service.apiUrl, mobile, 'oldpass123')).rejects.toThrow('refused');
    await expect(loginToken(stand.service.apiUrl, mobile, 'newpass456')).resolves.toEqual(expect.any(String));
    await page.context().close();
  });
});

describe('a member screen opened signed out from a link', () => {
  // Each row gives the address to open and the heading expected after signing in; `%s` in the
  // test's name takes the address.
  it.each([
    ['/mine/favourites', '我的收藏'],
    ['/mine/needs/settle', '我的需求'],
  ])('%s shows the login, and after signing in loads for the member', async (address, title) => {
    const { page, console: lines } = await stand.open({ at: address });
    // The screen's refused load opened the sign-in screen over it.
    await page.getByRole('button', { name: '立即登录' }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 0);
    await page.getByLabel('手机号').fill(DEMO_MOBILE);
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '立即登录' }).click();

    // The screen's own title: the mine tab beneath has rows of the same names.
    await page.getByRole('heading', { name: title, exact: true }).last().waitFor();
    await untilSettled(page);
    await expect(page.getByText('加载失败,点击重新加载').count()).resolves.toBe(0);
    // Either the end-of-list text or the no-data text proves that the load finished, so the test
    // does not depend on how many records the member has. `first` avoids an ambiguous match should
    // both be present.
    await expect(
      page.getByText('所有数据加载完毕').or(page.getByText('暂无数据')).first().isVisible(),
    ).resolves.toBe(true);
    expect(pageErrors(lines)).toEqual([]);
    await page.context().close();
  });
});

describe('WeChat sign-in through the simulator', () => {
  it('signs the bound account in', async () => {
    const { page, console: lines } = await stand.open();
    await openLogin(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await tab(page, '首页').waitFor();
    await untilSettled(page);
    await expect(page.getByRole('button', { name: '立即登录' }).count()).resolves.toBe(0);
    // The stored token is JSON, so parsing removes its quotes; with nothing stored the fallback
    // text parses to null.
    const token = JSON.parse((await stored(page, 'token')) ?? 'null') as string;
    // Holding a token does not say whose it is, so the service is asked for the profile behind it
    // and the mobile compared with the demo account's.
    const profile = await fetch(`${stand.service.apiUrl}/member`, { headers: { token } });
    await expect(profile.json()).resolves.toMatchObject({ code: 1, data: { mobile: DEMO_MOBILE } });
    const operations = await page.evaluate(() =>
      (
        globalThis as unknown as { __wechatSimulator: { calls: { operation: string }[] } }
      ).__wechatSimulator.calls.map((call) => call.operation),
    );
    // An exact list, so the order counts and a repeated or additional call to the simulator fails
    // too.
    expect(operations).toEqual(['registerApp', 'isWXAppInstalled', 'sendAuthRequest']);
    // Nothing of the exchange reaches the console.
    expect(lines.join('\n')).not.toMatch(/secret|sim_at_|sim_rt_|wxsim-/i);
    await page.context().close();
  });

  it('says WeChat is missing with the one-button alert and signs nobody in', async () => {
    const { page } = await stand.open();
    await openLogin(page);
    // The flag lives in the page's own globals: it must be set after the page has opened and
    // before the button is pressed, and a reload would lose it.
    await page.evaluate(() => {
      (globalThis as unknown as { __wechatSimulator: { installed: boolean } }).__wechatSimulator.installed =
        false;
    });
    await page.getByRole('button', { name: '微信登录' }).click();
    const alert = page.getByRole('alert');
    await alert.getByText('请先安装微信客户端再进行登录').waitFor();
    await expect(alert.getByText('没有安装微信').isVisible()).resolves.toBe(true);
    await expect(alert.getByRole('button').allInnerTexts()).resolves.toEqual(['确定']);
    await shot(page, 'account-wechat-missing');
    await alert.getByRole('button', { name: '确定' }).click();
    // Waits until the alert has left the document, not merely become invisible, before the sign-in
    // screen is looked at.
    await alert.waitFor({ state: 'detached' });
    await untilSettled(page);
    await expect(page.getByRole('button', { name: '立即登录' }).isVisible()).resolves.toBe(true);
    await expect(stored(page, 'token')).resolves.toBeNull();
    await page.context().close();
  });
});

describe('the keyboard and the address', () => {
  it('signs in with Enter in the password field', async () => {
    const { page } = await stand.open({ at: '/login' });
    await page.getByLabel('手机号').fill(DEMO_MOBILE);
    await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    // `press` focuses the field and sends the key there, so the form is submitted without touching
    // the button.
    await page.getByLabel('密码', { exact: true }).press('Enter');
    await tab(page, '首页').waitFor();
    await expect(stored(page, 'token')).resolves.toMatch(/^".+"$/);
    await page.context().close();
  });

  it('keeps the state tab of 我的需求 in the address, so a reload shows it again', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await stand.open({ at: '/mine/needs/all', token });
    await page.getByRole('tab', { name: '服务中' }).click();
    // The reload must wait for the new address; reloading sooner could open /mine/needs/all again.
    await page.waitForFunction(() => location.pathname === '/mine/needs/serving');
    await page.reload();
    // `selected` requires the tab to be marked as chosen; without it the tab's mere presence in
    // the bar would satisfy the wait.
    await page.getByRole('tab', { name: '服务中', selected: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/mine/needs/serving');
    await page.context().close();
  });
});
