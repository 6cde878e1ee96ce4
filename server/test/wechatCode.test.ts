/*
 * Covers signing in and binding with WeChat, with the exchange of codes done by the service and,
 * for comparison, with the default settings. The codes used here are simulated: the middle part
 * tells the user, and the ending makes each code different. Since a code works once, tests take a
 * new ending for each step about the same user. The last group checks how environment variables
 * select who does the exchange.
 */
import { settingsFromEnv } from '../src/settings';
import { DEMO_MOBILE, startTestService, type TestService } from './serviceClient';

/** The service's own WeChat code exchange, and the unionid endpoints it turns off. */
describe('WeChat sign-in and binding by code', () => {
  let service: TestService;

  beforeEach(async () => {
    service = await startTestService({ wechatExchange: 'service' });
  });
  afterEach(() => service.close());

  // Reads `service` when called, so it uses the one started for the current test.
  const signIn = (code: string) =>
    service.call<{ token?: string }>('/login/appbywechat', { code }, { post: true });

  it('signs the demo account in by its WeChat code alone, once per code', async () => {
    const first = await signIn('wxsim-demo-1');
    expect(first.body.code).toBe(1);
    const member = await service.call<{ mobile: string }>('/member', {}, { token: first.body.data.token });
    expect(member.body.data.mobile).toBe(DEMO_MOBILE);

    // The first use spent the code; the second is refused although the user is bound.
    const again = await signIn('wxsim-demo-1');
    expect(again.body).toMatchObject({ code: 0, msg: '微信授权已失效，请重试', data: null });
  });

  // The three messages tell apart a missing code, a badly formed one, and a good code whose user
  // has no account bound to it.
  it.each([
    ['no code', {}, '当前版本不支持微信登录，请升级应用后再试'],
    ['a malformed code', { code: 'wxsim demo/../1' }, '微信授权信息有误'],
    [
      'an unbound WeChat user',
      { code: 'wxsim-alice-1' },
      '该微信尚未绑定账号，请先用手机号登录，在账号设置中绑定微信',
    ],
  ])('refuses %s', async (_name, params, message) => {
    const reply = await service.call('/login/appbywechat', params, { post: true });
    expect(reply.body).toMatchObject({ code: 0, msg: message, data: null });
  });

  it('binds the WeChat user behind a code for the signed-in member only; the code then signs in', async () => {
    const token = await service.login();
    // Shows that the user is unbound at the start, so the later sign-in can only come from the
    // binding.
    expect((await signIn('wxsim-alice-1')).body.code).toBe(0);
    const withoutToken = await service.call('/member/appbindwechat', { code: 'wxsim-alice-2' });
    expect(withoutToken.body.code).toBe(401);

    const bound = await service.call(
      '/member/appbindwechat',
      { code: 'wxsim-alice-3' },
      { token, post: true },
    );
    expect(bound.body).toMatchObject({ code: 1, data: { is_bind_wechat: '已绑定' } });
    // Uses another code of the same user, and the member it opens must be the one who did the
    // binding.
    const again = await signIn('wxsim-alice-4');
    const member = await service.call<{ mobile: string }>('/member', {}, { token: again.body.data.token });
    expect(member.body.data.mobile).toBe(DEMO_MOBILE);
  });

  it('refuses a unionid sent by the app, for sign-in and for binding', async () => {
    const token = await service.login();
    // The demo account's own WeChat user: a unionid is no proof of who is asking.
    const signInByUnionid = await service.call(
      '/login/appbywechat',
      { unionid: 'u-sim-demo' },
      { post: true },
    );
    expect(signInByUnionid.body).toMatchObject({ code: 0, data: null });
    const bind = await service.call('/member/appbindwechat', { unionid: 'u-sim-bob' }, { token, post: true });
    expect(bind.body).toMatchObject({ code: 0, data: null });
    // The demo account counts as bound already, so this only shows that the refused request did
    // not undo it. The sign-in as bob below shows that his user was not attached either.
    expect(
      (await service.call<{ is_bind_wechat: string }>('/member', {}, { token })).body.data.is_bind_wechat,
    ).toBe('已绑定');
    const bob = await service.call('/login/appbywechat', { code: 'wxsim-bob-1' }, { post: true });
    expect(bob.body.code).toBe(0);
  });

  it('keeps the WeChat code out of its log', async () => {
    const lines: string[] = [];
    // A separate service, because logging is set at the start; its stream only collects the lines
    // in memory.
    const logged = await startTestService({
      logger: true,
      logStream: { write: (line: string) => lines.push(line) } as unknown as NodeJS.WritableStream,
    });
    try {
      // The client puts the code in the query string as well as the body, so a log that wrote the
      // full address would contain it.
      await logged.call('/login/appbywechat', { code: 'wxsim-demo-LOGGED' }, { post: true });
    } finally {
      await logged.close();
    }
    // The path must appear first: without it, an empty log would pass the next check too.
    expect(lines.join('')).toContain('/login/appbywechat');
    expect(lines.join('')).not.toContain('LOGGED');
  });
});

describe('a development service', () => {
  it("takes a development client's unionid beside the code", async () => {
    const service = await startTestService();
    try {
      const byUnionid = await service.call('/login/appbywechat', { unionid: 'u-sim-demo' }, { post: true });
      const byCode = await service.call('/login/appbywechat', { code: 'wxsim-demo-1' }, { post: true });
      // With default options both ways sign in, where the service doing its own exchange refuses
      // the unionid.
      expect([byUnionid.body.code, byCode.body.code]).toEqual([1, 1]);
    } finally {
      await service.close();
    }
  });
});

describe('who exchanges WeChat codes', () => {
  // The default is `device`, and `service` in production. An explicit setting wins over that, and
  // its letter case does not matter.
  it.each([
    [{}, 'device'],
    [{ NODE_ENV: 'production' }, 'service'],
    [{ NODE_ENV: 'production', SERVER_WECHAT_EXCHANGE: 'device' }, 'device'],
    [{ SERVER_WECHAT_EXCHANGE: 'Service' }, 'service'],
  ])('%o → %s', (env, exchange) => {
    expect(settingsFromEnv(env as NodeJS.ProcessEnv, '/tmp').wechatExchange).toBe(exchange);
  });

  // An unknown value stops with an error naming the variable instead of falling back to a default.
  it('refuses an unknown choice', () => {
    expect(() =>
      settingsFromEnv({ SERVER_WECHAT_EXCHANGE: 'client' } as unknown as NodeJS.ProcessEnv, '/tmp'),
    ).toThrow('SERVER_WECHAT_EXCHANGE');
  });
});
