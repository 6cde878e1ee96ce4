/*
 * Exercises registration, SMS codes, password sign-in, profile changes and WeChat binding by
 * calling a running test service over HTTP. Each test gets its own service, whose time comes from
 * the clock variable here, so a test moves time forward by adding milliseconds instead of waiting.
 * Most flows follow the same order: request an SMS code for a purpose, read it back with lastCode,
 * then spend it on the matching endpoint. Answers carry code, msg and data, and refusals are
 * recognised by their code or exact message.
 */
import { DEMO_MOBILE, DEMO_PASSWORD, pngBlob, startTestService, type TestService } from './serviceClient';

describe('accounts', () => {
  // Shared with the service through the closure passed as now, so adding to it takes effect at the
  // service's next reading of the time.
  let clock = Date.now();
  let service: TestService;

  // A new service and a reset clock for each test keep registrations, failed sign-ins and time
  // jumps from leaking into the next one.
  beforeEach(async () => {
    clock = Date.now();
    service = await startTestService({ now: () => clock });
  });
  afterEach(() => service.close());

  // Runs the whole registration and returns the final answer without checking it, so it serves
  // both successes and refusals. The overrides are spread last and therefore replace the valid
  // defaults, including the real SMS code.
  const register = async (mobile: string, overrides: Record<string, string> = {}) => {
    await service.call('/login/sendsms', { mobile, event: 'register' });
    const code = await service.lastCode(mobile);
    return service.call(
      '/login/register',
      {
        mobile,
        sms_code: code,
        password: 'secret-1',
        repassword: 'secret-1',
        nickname: '小李',
        ...overrides,
      },
      { post: true },
    );
  };

  it('registers with an SMS code, signs in and shows the new member as not certified', async () => {
    const { body } = await register('13912345678');
    expect(body).toEqual({ code: 1, msg: 'ok', data: null });

    const token = await service.login('13912345678', 'secret-1');
    const member = await service.call<Record<string, string>>('/member', {}, { token });
    expect(member.body.data).toMatchObject({
      nickname: '小李',
      mobile: '13912345678',
      company_name: '',
      is_cert_text: '未认证',
      is_bind_wechat: '未绑定',
    });
    // The member set no avatar, so this is a default picture, given as a full address on this
    // service.
    expect(member.body.data.avatar).toMatch(new RegExp(`^${service.server.url}/static/pic/`));
  });

  // Each row spoils one thing and leaves the rest valid, so the message can only come from that
  // rule. The short password is put in both fields, otherwise the mismatch could be reported
  // instead. The nickname of two spaces shows that blanks alone do not count as a name.
  it.each([
    ['a wrong code', { sms_code: '000000x' }, '验证码错误'],
    ['different passwords', { repassword: 'other-1' }, '两次输入的密码不一致'],
    ['a short password', { password: '123', repassword: '123' }, '密码长度应为6~32位'],
    ['a blank nickname', { nickname: '  ' }, '请输入昵称'],
  ])('refuses a registration with %s', async (_case, overrides, message) => {
    const { status, body } = await register('13912345678', overrides);
    expect(status).toBe(400);
    expect(body).toEqual({ code: 0, msg: message, data: null });
  });

  it('refuses an expired code, a code used before and a code sent for another purpose', async () => {
    const mobile = '13912345678';
    await service.call('/login/sendsms', { mobile, event: 'register' });
    const code = await service.lastCode(mobile);
    // Eleven minutes, 660,000 ms, carry the service past the code's lifetime. The code itself is
    // the right one, so the answer must speak of expiry and not of a wrong code.
    clock += 11 * 60_000;
    const params = { mobile, sms_code: code, password: 'secret-1', repassword: 'secret-1', nickname: '小李' };
    expect((await service.call('/login/register', params, { post: true })).body.msg).toBe(
      '验证码已过期，请重新获取',
    );

    // Works on the seeded demo account, because a password reset needs a number that is already
    // registered.
    const reset = (smsCode: string) =>
      service.call(
        '/login/forget',
        { mobile: DEMO_MOBILE, sms_code: smsCode, password: 'secret-2', repassword: 'secret-2' },
        { post: true },
      );
    await service.call('/login/sendsms', { mobile: DEMO_MOBILE, event: 'forget' });
    const forgetCode = await service.lastCode(DEMO_MOBILE);
    // The first reset spends the code. The second, with the same digits, is answered as if no code
    // had been requested.
    expect((await reset(forgetCode)).body.code).toBe(1);
    expect((await reset(forgetCode)).body.msg).toBe('请先获取验证码');

    // A code belongs to the event it was sent for: one sent for auth_person does not count for a
    // reset, and the earlier forget code is already spent.
    await service.call('/login/sendsms', { mobile: DEMO_MOBILE, event: 'auth_person' });
    expect((await reset(await service.lastCode(DEMO_MOBILE))).body.msg).toBe('请先获取验证码');
  });

  // In order: registering a number that has an account, resetting one that has none, a number with
  // the unaccepted prefix 120, and an event for which no SMS is sent.
  it.each([
    [{ mobile: DEMO_MOBILE, event: 'register' }, '该手机号已注册，请直接登录'],
    [{ mobile: '13912345678', event: 'forget' }, '该手机号尚未注册'],
    [{ mobile: '12012345678', event: 'register' }, '请输入正确的手机号'],
    [{ mobile: '13912345678', event: 'login' }, '短信类型有误'],
  ])('refuses to send an SMS for %j', async (params, message) => {
    expect((await service.call('/login/sendsms', params)).body.msg).toBe(message);
  });

  it('limits how often a code can be requested', async () => {
    // Needs a service with its own resend gap. The two requests follow each other directly, well
    // within 60 seconds. The afterEach hook closes only the shared service, hence the finally
    // block.
    const limited = await startTestService({ smsResendSeconds: 60 });
    try {
      await limited.call('/login/sendsms', { mobile: '13912345678', event: 'register' });
      const second = await limited.call('/login/sendsms', { mobile: '13912345678', event: 'register' });
      expect(second).toMatchObject({ status: 429, body: { code: 0, msg: '验证码发送过于频繁，请稍后再试' } });
    } finally {
      await limited.close();
    }
  });

  it('slows wrong passwords with growing delays but never locks the owner out for long', async () => {
    const attempt = async (password: string) =>
      (await service.call('/login/account', { mobile: DEMO_MOBILE, password }, { post: true })).body;
    // The first three wrong passwords are answered plainly; the third starts the first wait of one
    // second.
    expect(await attempt('wrong')).toEqual({ code: 0, msg: '手机号或密码错误', data: null });
    await attempt('wrong');
    await attempt('wrong');
    // Each further failure doubles the wait: 1 s, 2 s, 4 s … at most a minute.
    const waits: string[] = [];
    // Each round makes two attempts. The first falls inside the wait and is turned away with the
    // seconds left; the second comes after the clock has moved and is really checked, which sets
    // the next wait. Round 0 reads 1 second, round 1 reads 2, round 2 reads 4. Had the turned-away
    // attempts counted as failures, the numbers would grow faster.
    for (let i = 0; i < 10; i += 1) {
      waits.push((await attempt('wrong')).msg);
      // Moves at least as far as the current wait: in round 6 the step is 64 seconds against a
      // wait capped at 60.
      clock += 1000 * 2 ** i;
      expect((await attempt('wrong')).msg).toBe('手机号或密码错误');
    }
    expect(waits.slice(0, 3)).toEqual([
      '尝试次数过多，请1秒后再试',
      '尝试次数过多，请2秒后再试',
      '尝试次数过多，请4秒后再试',
    ]);
    expect(waits.at(-1)).toBe('尝试次数过多，请60秒后再试');
    // The last wrong attempt in the loop started a 60-second wait, during which even the right
    // password is refused. Once the minute has passed it works.
    expect((await attempt(DEMO_PASSWORD)).code).toBe(0);
    clock += 60_000;
    expect((await attempt(DEMO_PASSWORD)).code).toBe(1);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 on member endpoints with %s', async (_case, token) => {
    // The same id is sent to all four paths, though not all of them need it; the sign-in check
    // must answer first. Both the HTTP status and the code in the body are 401.
    for (const path of ['/member', '/demand/list', '/member/favbyproduct', '/product/fav']) {
      const { status, body } = await service.call(path, { id: 1 }, { token });
      expect(status).toBe(401);
      expect(body).toEqual({ code: 401, msg: '请先登录', data: null });
    }
  });

  it('resets the password with a code and ends the old sessions', async () => {
    const oldToken = await service.login();
    await service.call('/login/sendsms', { mobile: DEMO_MOBILE, event: 'forget' });
    const code = await service.lastCode(DEMO_MOBILE);
    const reset = await service.call(
      '/login/forget',
      { mobile: DEMO_MOBILE, sms_code: code, password: 'new-pass-1', repassword: 'new-pass-1' },
      { post: true },
    );
    expect(reset.body.code).toBe(1);
    // The token was issued before the reset and has not been signed out, so only the password
    // change can have ended it.
    expect((await service.call('/member', {}, { token: oldToken })).status).toBe(401);
    // The login helper rejects with the service's message when sign-in fails, so a refusal is
    // tested as a rejected promise.
    await expect(service.login(DEMO_MOBILE, DEMO_PASSWORD)).rejects.toThrow('手机号或密码错误');
    await expect(service.login(DEMO_MOBILE, 'new-pass-1')).resolves.toEqual(expect.any(String));
  });

  it('changes the nickname and the avatar to an uploaded picture only', async () => {
    const token = await service.login();
    const upload = await service.upload(pngBlob(), token);
    const avatar = upload.body.data.fullurl;

    expect(
      (await service.call('/member/editBaseInfo', { nickname: '新昵称' }, { token, post: true })).body.data,
    ).toBeTruthy();
    // Sends the avatar without a nickname; the check below that the new nickname is still there
    // shows that a field left out is kept.
    expect((await service.call('/member/editBaseInfo', { avatar }, { token, post: true })).body.code).toBe(1);
    const member = await service.call<Record<string, string>>('/member', {}, { token });
    // The avatar is the upload's own address (not the short-lived signed one the upload answered).
    expect(member.body.data).toMatchObject({
      nickname: '新昵称',
      avatar: `${service.server.url}${upload.body.data.url}`,
    });

    // An address on another host is refused, even though it is a well-formed picture link.
    const foreign = await service.call(
      '/member/editBaseInfo',
      { avatar: 'http://elsewhere.example/a.png' },
      { token, post: true },
    );
    expect(foreign.body.code).toBe(0);
    expect((await service.call('/member/editBaseInfo', {}, { token, post: true })).body.msg).toBe(
      '请提供新的头像或昵称',
    );
  });

  describe('WeChat', () => {
    // Walks the three steps a phone takes: code to tokens, refresh token to a new access token,
    // that token to the user. The user is fetched with the refreshed token, so a broken refresh
    // makes the whole helper fail. Each call spends its code, so a test needs a new code for a
    // second run.
    const oauth = async (code: string) => {
      const base = service.server.url;
      const appid = 'wx5f3c2a1b0d9e8f7a';
      const secret = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
      const access = await (
        await fetch(
          `${base}/sns/oauth2/access_token?appid=${appid}&secret=${secret}&code=${code}&grant_type=authorization_code`,
        )
      ).json();
      const refreshed = await (
        await fetch(
          `${base}/sns/oauth2/refresh_token?appid=${appid}&grant_type=refresh_token&refresh_token=${access.refresh_token}`,
        )
      ).json();
      return (
        await fetch(`${base}/sns/userinfo?access_token=${refreshed.access_token}&openid=${refreshed.openid}`)
      ).json();
    };

    it('signs the seeded demo account in through the OAuth steps and its unionid', async () => {
      // The middle part of the code picks the simulated user: wxsim-demo-1 gives the key demo,
      // hence o-sim-demo and u-sim-demo.
      const user = await oauth('wxsim-demo-1');
      expect(user).toMatchObject({
        openid: 'o-sim-demo',
        unionid: 'u-sim-demo',
        nickname: expect.any(String),
      });
      expect(user.headimgurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/pic\//);
      const signIn = await service.call<{ token: string }>(
        '/login/appbywechat',
        { openid: user.openid, avatar: user.headimgurl, nickname: user.nickname, unionid: user.unionid },
        { post: true },
      );
      const member = await service.call<{ mobile: string }>('/member', {}, { token: signIn.body.data.token });
      expect(member.body.data.mobile).toBe(DEMO_MOBILE);
    });

    it('refuses a used code, a wrong secret and an unbound WeChat user; binding makes it sign in', async () => {
      const base = service.server.url;
      await oauth('wxsim-alice-1');
      // The helper has just spent wxsim-alice-1, so exchanging it again gives 40163.
      const reused = await (
        await fetch(
          `${base}/sns/oauth2/access_token?appid=wx5f3c2a1b0d9e8f7a&secret=0a1b2c3d4e5f60718293a4b5c6d7e8f9&code=wxsim-alice-1&grant_type=authorization_code`,
        )
      ).json();
      expect(reused.errcode).toBe(40163);
      // The code x2 is well formed and unused, so the secret is the only thing wrong here.
      const badSecret = await (
        await fetch(
          `${base}/sns/oauth2/access_token?appid=wx5f3c2a1b0d9e8f7a&secret=nope&code=x2&grant_type=authorization_code`,
        )
      ).json();
      expect(badSecret.errcode).toBe(40125);

      // A different code with the same middle part stands for the same user, so the unionid stays
      // u-sim-alice and the later binding finds it.
      const alice = await oauth('wxsim-alice-2');
      const before = await service.call('/login/appbywechat', { unionid: alice.unionid }, { post: true });
      expect(before.body.code).toBe(0);

      await register('13912345678');
      const token = await service.login('13912345678', 'secret-1');
      expect(
        (await service.call('/member/appbindwechat', { unionid: alice.unionid }, { token, post: true })).body
          .code,
      ).toBe(1);
      expect(
        (await service.call<{ is_bind_wechat: string }>('/member', {}, { token })).body.data.is_bind_wechat,
      ).toBe('已绑定');
      expect(
        (await service.call('/login/appbywechat', { unionid: alice.unionid }, { post: true })).body.code,
      ).toBe(1);

      // Alice's unionid now belongs to the new member, so a second account cannot bind it.
      const demoToken = await service.login();
      const taken = await service.call(
        '/member/appbindwechat',
        { unionid: alice.unionid },
        { token: demoToken, post: true },
      );
      expect(taken.body.msg).toBe('该微信已绑定其他账号');
    });

    it('tells whether WeChat sign-in is offered', async () => {
      expect((await service.call('/mis/open_thirdlogin')).body.data).toEqual({ open: true });
      const closed = await startTestService({ wechatLoginOpen: false });
      try {
        expect((await closed.call('/mis/open_thirdlogin')).body.data).toEqual({ open: false });
      } finally {
        await closed.close();
      }
    });
  });
});
