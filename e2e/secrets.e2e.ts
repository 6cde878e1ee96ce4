// Secrets stay secret: registration, sign-in by password, WeChat sign-in and a password reset are walked
// with the console, every request and the service's log captured; no token, password, SMS code or
// AppSecret may show in a console line, a request address (bar WeChat's own token exchange) or a log line.
import { Writable } from 'node:stream';
import type { Page } from 'playwright-core';

import { DEV_CLIENT_SETTINGS } from '../scripts/lib/devSettings.mjs';
import { openPhone, screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { loginToken } from './harness/session';
import { untilSettled } from './harness/settle';
import { outboxCode as readOutbox } from './harness/fixtures';

const APP_SECRET = DEV_CLIENT_SETTINGS.EXPO_PUBLIC_WECHAT_APP_SECRET;
/**
 * The first test registers this number and the third resets its password, so the two depend on
 * running in that order; both passwords belong to the same account.
 */
const MOBILE = '13912349001';
const FIRST_PASSWORD = 'Regist3r-pass';
const RESET_PASSWORD = 'Re5et-pass-2';
/** Query fields that must never carry a value of their own in an address. */
const BODY_ONLY = ['password=', 'repassword=', 'sms_code=', 'phone_code='];

/**
 * Kept as raw chunks and joined with no separator before searching, because one log line, and so
 * one secret, may arrive cut across two chunks.
 */
const serviceLog: string[] = [];
const stand = journeyStand({
  service: {
    smsResendSeconds: 0,
    logger: true,
    logStream: new Writable({
      write(chunk: Buffer, _encoding, done) {
        serviceLog.push(chunk.toString('utf8'));
        // The stream hands over its next chunk only after this call; without it the log would stop
        // at the first one.
        done();
      },
    }),
  },
});

/** What the journey saw, and the secret values it met on the way. */
const consoleLines: string[] = [];
/**
 * A request without a body is kept with '', which the token exchange test relies on when it
 * expects an empty body.
 */
const requests: { url: string; body: string }[] = [];
/**
 * A set, because the password sign-in's token is met twice, in the service's reply and in
 * localStorage, and must count once: two sign-ins give a size of 2.
 */
const tokens = new Set<string>();
/** WeChat's access and refresh tokens: by WeChat's design they travel in addresses to its OAuth host. */
const wechatTokens = new Set<string>();
/**
 * Membership here also decides how a secret is searched for: found() matches these as whole words
 * only.
 */
const codes = new Set<string>();

/** A signed-out phone with consent given, capturing console lines, requests and sign-in replies. */
async function openCaptured(): Promise<Page> {
  // The phone starts on about:blank so that the listeners and the init script are in place before
  // the app sends its first request; opened on the app's address, the earliest lines and requests
  // would be missed.
  const { page, console: lines } = await openPhone(stand.browser, 'about:blank');
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(error.message));
  page.on('request', (request) => requests.push({ url: request.url(), body: request.postData() ?? '' }));
  page.on('response', async (response) => {
    // Only the two sign-in replies are read. Nothing awaits this handler, so a journey does not
    // count on it having finished: keepStoredToken adds the token from storage as well.
    if (!/\/login\/(account|appbywechat)\b/.test(response.url())) return;
    // A body that is not JSON, or can no longer be read, becomes null and is passed over instead
    // of failing as an unhandled rejection.
    const reply = (await response.json().catch(() => null)) as { data?: { token?: string } } | null;
    if (reply?.data?.token) tokens.add(reply.data.token);
  });
  await page.addInitScript(() => {
    // An init script runs in every frame; only the top window is to write the flag.
    if (window !== window.top) return;
    // Written only when absent, so that a value the app stores later survives the next navigation.
    // The inner quotes belong to the value: it is stored as JSON text.
    if (localStorage.getItem('IsFirstLogin') === null) localStorage.setItem('IsFirstLogin', '"1"');
  });
  lines.length = 0;
  await page.goto(stand.site.url);
  return page;
}

/**
 * Both codes typed into a form come through here, so each is on the list of secrets before it
 * reaches the page.
 */
async function outboxCode(mobile: string, event: string): Promise<string> {
  const code = await readOutbox(stand.service.url, mobile, event);
  codes.add(code);
  return code;
}

/**
 * Returns only when no alert is left in the page, so that a message shown on the way here is gone
 * before the journey's next step.
 */
async function openLogin(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '立即登录' }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 0);
}

/**
 * The app stores the token as JSON text, so "abc" with its quotes is parsed to abc. Left unparsed,
 * it would be a second entry beside the one from the reply, and the count of 2 would fail. A
 * missing or empty token already fails the pattern.
 */
async function keepStoredToken(page: Page): Promise<void> {
  const stored = await page.evaluate(() => localStorage.getItem('token'));
  expect(stored).toMatch(/^".+"$/);
  tokens.add(JSON.parse(stored ?? '""') as string);
}

describe('secrets along the account journeys', () => {
  it('registers with an SMS code and signs in by password', async () => {
    const page = await openCaptured();
    try {
      await openLogin(page);
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await page.getByRole('heading', { name: '账号注册' }).waitFor();
      await page.getByLabel('注册账号').fill(MOBILE);
      await page.getByRole('button', { name: '获取验证码' }).click();
      // The countdown shows that the code has been asked for; only then is it read from the
      // service.
      await page.getByRole('button', { name: /^请稍后\( \d+ \)$/ }).waitFor();
      await page.getByLabel('验证码').fill(await outboxCode(MOBILE, 'register'));
      await page.getByLabel('设置昵称').fill('保密测试');
      await page.getByLabel('设置密码').fill(FIRST_PASSWORD);
      await page.getByLabel('确认密码').fill(FIRST_PASSWORD);
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await page.getByText('注册成功!').waitFor();

      await page.getByLabel('手机号').fill(MOBILE);
      await page.getByLabel('密码', { exact: true }).fill(FIRST_PASSWORD);
      await page.getByRole('button', { name: '立即登录' }).click();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await untilSettled(page);
      await expect(page.getByRole('button', { name: '立即登录' }).count()).resolves.toBe(0);
      await keepStoredToken(page);
    } catch (error) {
      await screenshot(page, 'secrets-register-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });

  it('signs in through the WeChat simulator', async () => {
    const page = await openCaptured();
    try {
      await openLogin(page);
      // Armed before the tap: a reply that came before the wait began would be missed.
      const exchange = page.waitForResponse((r) => r.url().includes('/sns/oauth2/access_token'));
      await page.getByRole('button', { name: '微信登录' }).click();
      const reply = (await (await exchange).json()) as { access_token?: string; refresh_token?: string };
      // WeChat's own tokens are secrets of the same kind.
      for (const value of [reply.access_token, reply.refresh_token]) if (value) wechatTokens.add(value);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await keepStoredToken(page);
    } finally {
      await page.context().close();
    }
  });

  it('resets the password with an SMS code', async () => {
    const page = await openCaptured();
    try {
      await openLogin(page);
      await page.getByRole('link', { name: '忘记密码？' }).click();
      await page.getByRole('heading', { name: '忘记密码' }).waitFor();
      // The login form has a field with this label too; last() takes the later one in the page,
      // the reset screen's.
      await page.getByLabel('手机号').last().fill(MOBILE);
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByRole('button', { name: /^请稍后\( \d+ \)$/ }).waitFor();
      await page.getByLabel('验证码').fill(await outboxCode(MOBILE, 'forget'));
      await page.getByLabel('设置密码').fill(RESET_PASSWORD);
      await page.getByLabel('确认密码').fill(RESET_PASSWORD);
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByText('修改成功，请重新登录').waitFor();
      await page.getByRole('tab', { name: '首页' }).waitFor();
    } finally {
      await page.context().close();
    }
    // Proves that the new password works by signing in at the service directly. This happens
    // outside the browser, so neither the request nor the token joins what was captured, and
    // tokens stays at 2.
    await expect(loginToken(stand.service.apiUrl, MOBILE, RESET_PASSWORD)).resolves.toEqual(
      expect.any(String),
    );
  });

  describe('what the journeys left behind', () => {
    const passwords = [FIRST_PASSWORD, RESET_PASSWORD];
    // A function, because the body of a describe runs before any test does: a plain array built
    // here would hold no tokens and no codes.
    const secrets = () => [...tokens, ...wechatTokens, ...passwords, ...codes, APP_SECRET];
    /** Secrets found in a text: whole words for the short digit codes, anywhere for the rest. */
    const found = (text: string) => {
      // For example "sms_code=123456&x=1" splits into sms, code, 123456, x and 1, so the code
      // 123456 is found, while a longer number such as 91234567 is not taken for it.
      const words = new Set(text.split(/[^A-Za-z0-9]+/));
      return secrets().filter((secret) => (codes.has(secret) ? words.has(secret) : text.includes(secret)));
    };

    // Guards the tests below: with empty sets or nothing captured they would pass without having
    // looked for anything.
    it('met every kind of secret', () => {
      // The app's tokens of both sign-ins, WeChat's access and refresh tokens, a code for each purpose.
      expect(tokens.size).toBe(2);
      expect(wechatTokens.size).toBe(2);
      expect(codes.size).toBe(2);
      expect(requests.length).toBeGreaterThan(20);
      expect(consoleLines.length + serviceLog.length).toBeGreaterThan(0);
    });

    it('wrote none to the console', () => {
      expect(consoleLines.flatMap((line) => found(line).map((secret) => ({ line, secret })))).toEqual([]);
    });

    it('put no password or code in a request address', () => {
      // Decoded first, so that an escaped name or value is compared in its plain form: password%3D
      // becomes password=.
      const addresses = requests.map((r) => decodeURIComponent(r.url));
      expect(addresses.filter((url) => BODY_ONLY.some((field) => url.includes(field)))).toEqual([]);
      // The app's own tokens are searched for here too. The AppSecret and WeChat's tokens are left
      // out because they do travel in addresses; the next two tests check where.
      const leaks = addresses.flatMap((url) =>
        found(url)
          .filter((secret) => secret !== APP_SECRET && !wechatTokens.has(secret))
          .map((secret) => ({ url, secret })),
      );
      expect(leaks).toEqual([]);
    });

    it("sent WeChat's tokens only to the OAuth host", () => {
      const carrying = requests.filter((r) => [...wechatTokens].some((t) => r.url.includes(t)));
      // Without at least one such request the loop would check nothing and still pass.
      expect(carrying.length).toBeGreaterThan(0);
      for (const { url } of carrying) {
        const { origin, pathname } = new URL(url);
        expect({ origin, sns: pathname.startsWith('/sns/') }).toEqual({
          origin: stand.service.url,
          sns: true,
        });
      }
    });

    it('sent the AppSecret only in the token exchange with the OAuth host', () => {
      const carrying = requests.filter((r) => r.url.includes(APP_SECRET) || r.body.includes(APP_SECRET));
      // One WeChat sign-in makes one exchange. Addresses and bodies are both searched, so a second
      // copy sent anywhere else breaks the count.
      expect(carrying).toHaveLength(1);
      const { origin, pathname, searchParams } = new URL(carrying[0].url);
      // This build's OAuth host is the reference service's WeChat simulator.
      expect({ origin, pathname, secret: searchParams.get('secret') }).toEqual({
        origin: stand.service.url,
        pathname: '/sns/oauth2/access_token',
        secret: APP_SECRET,
      });
      expect(carrying[0].body).toBe('');
    });

    it("left none in the service's log", () => {
      const log = serviceLog.join('');
      // Both sign-in paths must be in the log, or an empty log would pass. Unlike the address
      // test, the search after them exempts nothing: the exchange's path may be logged, its secret
      // may not.
      expect(log).toContain('/api/login/account');
      expect(log).toContain('/sns/oauth2/access_token');
      expect(found(log)).toEqual([]);
    });
  });
});
