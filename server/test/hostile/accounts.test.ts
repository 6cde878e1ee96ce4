// Accounts under hostile input: sign-in, codes and registration swept with hostile texts, tokens that are
// no tokens, stored digests and expired sessions, codes replayed or guessed, and floods of sends.
import { SMS_TOO_OFTEN } from '../../src/accounts/smsCodes';
import { openService } from '../../src/startServer';
import {
  HOSTILE_TEXTS,
  judged,
  keepToOwner,
  rawCall,
  envelopeProblem,
  RESETTER,
  SWEEPER,
  sweepEndpoints,
  type Sweep,
} from '../hostileInputs';
import { readRow } from '../readDatabase';
import {
  PNG_BYTES,
  registerMember,
  startTestService,
  type Envelope,
  type TestService,
} from '../serviceClient';

/**
 * Entries pair an endpoint with a builder of parameters. A builder takes the stand, so an entry
 * can ask for an unused number or a code of its own instead of sharing fixed values with the
 * others.
 */
const SWEEPS: Sweep[] = [
  { path: '/login/account', base: () => ({ mobile: RESETTER, password: 'secret-1' }) },
  { path: '/login/sendsms', base: (stand) => ({ mobile: stand.freshMobile(), event: 'register' }) },
  {
    path: '/login/register',
    // Number and code are made anew on each call and belong together: the code is requested for
    // this number under the event "register". A fixed pair would serve one registration at most.
    base: async (stand) => {
      const mobile = stand.freshMobile();
      const sms_code = await stand.codeFor(mobile, 'register');
      return { mobile, sms_code, password: 'secret-1', repassword: 'secret-1', nickname: '新人' };
    },
    stored: {
      names: ['nickname'],
      // The new member is found by the number that was sent, so the answer's data is not needed to
      // locate the row.
      read: (stand, _data, params) =>
        stand.row('SELECT nickname FROM members WHERE mobile = ?', params.mobile),
    },
  },
  {
    path: '/login/forget',
    // The reset writes "secret-1" again, the password the /login/account entry signs RESETTER in
    // with. Another value here would break that entry once a reset succeeds.
    base: async (stand) => ({
      mobile: RESETTER,
      sms_code: await stand.codeFor(RESETTER, 'forget'),
      password: 'secret-1',
      repassword: 'secret-1',
    }),
  },
  {
    path: '/login/appbywechat',
    base: () => ({ unionid: 'u-sim-sweeper', openid: 'o-sim-sweeper' }),
    stored: {
      names: ['openid'],
      // The column is wechat_openid but the parameter is openid, so the row is rewrapped under the
      // name listed in names. Without a row the value is undefined.
      read: (stand) => ({
        openid: stand.row('SELECT wechat_openid FROM members WHERE id = ?', stand.memberId)?.wechat_openid,
      }),
    },
  },
  {
    path: '/dev/outbox',
    base: () => ({ mobile: SWEEPER }),
    lists: (_stand, found) => found.length === 0,
    plainRoute: true,
  },
];

describe('account parameters under SQL metacharacters, NUL, broken UTF-16, long texts, CJK and emoji', () => {
  const stand = sweepEndpoints(SWEEPS);

  it.each([["' OR 1=1 --"], ['%'], ['x'.repeat(199)], ['x'.repeat(4000)], ['🏭']])(
    'answers 401 to the token %j on member endpoints',
    async (token) => {
      // Encoding turns the token into plain ASCII before it is sent: "%" goes out as "%25" and "🏭"
      // as "%F0%9F%8F%AD".
      const replies = await Promise.all(
        ['/member', '/demand/list', '/member/favbyproduct', '/product/fav', '/member/feedback'].map(
          (endpoint) =>
            rawCall(`${stand.service.server.apiUrl}${endpoint}`, { id: 1, content: 'x' }, 'body', {
              token: encodeURIComponent(token),
            }),
        ),
      );
      // Status 401 alone is not enough: a reply whose envelope has a problem counts as a breach
      // too.
      const breaches = replies.filter((reply) => reply.status !== 401 || envelopeProblem(reply));
      expect(
        judged(
          replies.length,
          breaches.map((reply) => reply.text),
        ),
      ).toEqual([]);
    },
  );

  it('takes a password of SQL metacharacters literally', async () => {
    const mobile = stand.freshMobile();
    const password = "' OR '1'='1";
    await registerMember(stand.service, mobile, password);
    const guesses = ["' OR 1=1 --", "' OR '1'='1' --", '%', "' OR '1'='1 "];
    const taken: string[] = [];
    for (const guess of guesses) {
      const { body } = await stand.service.call(
        '/login/account',
        { mobile, password: guess },
        { post: true },
      );
      // The guess itself is collected, so a failure shows which text signed in.
      if (body.code === 1) taken.push(guess);
    }
    expect(judged(guesses.length, taken)).toEqual([]);
  });
});

describe('the WeChat simulators under hostile texts', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // Spread into the first row and partly reused in the second, so that the parameters not under
  // test keep fixed values.
  const APP = { appid: 'wx5f3c2a1b0d9e8f7a', secret: '0a1b2c3d4e5f60718293a4b5c6d7e8f9' };
  it.each([
    ['/sns/oauth2/access_token', { ...APP, grant_type: 'authorization_code' }, ['code', 'appid', 'secret']],
    ['/sns/oauth2/refresh_token', { appid: APP.appid, grant_type: 'refresh_token' }, ['refresh_token']],
    ['/sns/userinfo', { openid: 'o-sim-demo' }, ['access_token']],
    ['/ws/location/v1/ip', {}, ['key']],
  ] as const)('the simulator of %s refuses them', async (endpoint, base, names) => {
    const breaches: string[] = [];
    let tried = 0;
    // One parameter is hostile at a time. Texts of 1000 characters or more are left out, as these
    // parameters travel in the query string.
    for (const name of names) {
      // "_" alone is a well-formed authorization code: the simulator hands it to the user "demo".
      for (const hostile of HOSTILE_TEXTS.filter((text) => text.length < 1000 && text !== '_')) {
        // The hostile text comes after the spread so that it replaces a base value of the same
        // name. toWellFormed turns lone surrogates into U+FFFD, so what is sent can differ from
        // the text named in a breach.
        const params = { ...base, [name]: hostile.toWellFormed() };
        const reply = await rawCall(`${service.server.url}${endpoint}`, params, 'query');
        tried += 1;
        const body = reply.json as { errcode?: number; status?: number } | null;
        // A non-zero errcode or a non-zero status is a refusal, and an absent field counts as 0. A
        // body of {} or null is therefore a breach, even if the HTTP status is an error.
        const refused = body !== null && ((body.errcode ?? 0) !== 0 || (body.status ?? 0) !== 0);
        if (reply.status >= 500 || !refused) breaches.push(`${name}=${hostile}: ${reply.text.slice(0, 80)}`);
      }
    }
    expect(judged(tried, breaches)).toEqual([]);
  });
});

describe('sessions that are not the caller’s', () => {
  // No ownership cases are passed; the call is made for its stand, which supplies the service, the
  // demo member's token and a clock that can be advanced.
  const stand = keepToOwner([]);

  it('signs nobody in with a stored session digest or an expired token', async () => {
    // The newest session row supplies a genuine digest. It would sign in only if the server
    // compared the token with the stored column directly.
    const { token_hash: digest } = readRow(
      stand.service.server.dataDir,
      'SELECT token_hash FROM sessions ORDER BY rowid DESC LIMIT 1',
    ) as { token_hash: string };
    const { demoToken } = stand;
    const tries = [digest, `${demoToken}x`, demoToken.toUpperCase()];
    const signedIn = [];
    for (const token of tries) {
      if ((await stand.service.call('/member', {}, { token })).status !== 401) signedIn.push(token);
    }
    // Moves the clock 31 days on, and must follow the tries above: done earlier, expiry could
    // explain their refusals.
    stand.advance(31 * 86400_000);
    const expired = await stand.service.call('/member', {}, { token: demoToken });
    // Uploads go through a call of their own, so the expired token is tried there as well as on
    // /member.
    const upload = await stand.service.upload(new Blob([PNG_BYTES]), demoToken);
    if (expired.status !== 401) signedIn.push('expired');
    if (upload.status !== 401) signedIn.push('expired upload');
    expect(judged(tries.length + 2, signedIn)).toEqual([]);
  });
});

describe('SMS codes and password guesses', () => {
  // The service reads this variable as its time, so time stands still until a test adds to it. The
  // tests share it, and a step made by one case stays in force for the later ones.
  let clock = Date.now();
  let service: TestService;
  const MOBILE = '13944440000';

  beforeAll(async () => {
    // The hourly limit is raised to 1000 because nearly every case below requests codes for the
    // same number.
    service = await startTestService({ now: () => clock, smsHourlyLimit: 1000 });
    await registerMember(service, MOBILE);
  });
  afterAll(() => service.close());

  // Resets to "secret-1", the password the sign-in test below later treats as the right one.
  const reset = (sms_code: string, mobile = MOBILE) =>
    service.call(
      '/login/forget',
      { mobile, sms_code, password: 'secret-1', repassword: 'secret-1' },
      { post: true },
    );
  // Returns the latest code for the number. The "superseded" case calls this twice without moving
  // the clock, so it depends on the service accepting an immediate resend.
  const freshCode = async (mobile = MOBILE) => {
    await service.call('/login/sendsms', { mobile, event: 'forget' });
    return service.lastCode(mobile);
  };

  // A case's prepare returns the codes to try in order. None may be accepted, and the message of
  // the last one tells why the code was refused, not merely that it was.
  it.each([
    [
      'used once already',
      async () => {
        const code = await freshCode();
        expect((await reset(code)).body.code).toBe(1);
        return [code];
      },
      '请先获取验证码',
    ],
    [
      'expired',
      async () => {
        const code = await freshCode();
        // 601 seconds, one second past ten minutes.
        clock += 601_000;
        return [code];
      },
      '验证码已过期，请重新获取',
    ],
    [
      'superseded by a newer code',
      async () => {
        const old = await freshCode();
        await freshCode();
        return [old];
      },
      '验证码错误',
    ],
    [
      'right after six wrong tries',
      async () => {
        const code = await freshCode();
        // Picks a guess that cannot be the real code: "111111" if the code happens to be "000000",
        // otherwise "000000".
        const wrong = code === '000000' ? '111111' : '000000';
        // Seven attempts, the right code last. By then the code is void, so even the right digits
        // get the message for having no code rather than the one for a wrong code.
        return [...Array<string>(6).fill(wrong), code];
      },
      '请先获取验证码',
    ],
    [
      'sent to another number',
      async () => {
        // MOBILE needs a pending code of its own. Without it the refusal would be about a missing
        // code, and would not show that the other number's code fails to match.
        await freshCode();
        await registerMember(service, '13955550000');
        return [await freshCode('13955550000')];
      },
      '验证码错误',
    ],
  ])('refuses a code %s', async (_label, prepare, lastMessage) => {
    const attempts = await prepare();
    const replies = [];
    // Awaited one by one, since the wrong tries must be counted before the final attempt.
    for (const attempt of attempts) replies.push(await reset(attempt));
    const taken = replies.filter((reply) => reply.body.code === 1);
    expect(
      judged(
        replies.length,
        taken.map((reply) => reply.body.msg),
      ),
    ).toEqual([]);
    expect(replies.at(-1)?.body.msg).toBe(lastMessage);
  });

  it('voids a code after five wrong tries even when they come side by side', async () => {
    const code = await freshCode();
    const wrong = code === '000000' ? '111111' : '000000';
    // All 20 wrong tries are started before any is awaited, so a count that is read and written
    // back in separate steps could let too many through.
    const guesses = await Promise.all(Array.from({ length: 20 }, () => reset(wrong)));
    const right = await reset(code);
    expect(
      judged(
        21,
        [...guesses, right].filter((reply) => reply.body.code === 1).map(() => 'taken'),
      ),
    ).toEqual([]);
    expect(right.body.msg).toBe('请先获取验证码');
  });

  it('slows sign-in after three wrong passwords, however many come at once', async () => {
    const guesses = await Promise.all(
      Array.from({ length: 12 }, () =>
        service.call('/login/account', { mobile: MOBILE, password: 'wrong-1' }, { post: true }),
      ),
    );
    // Of 12 simultaneous guesses exactly 3 reach the password check and the other 9 get 429, so
    // the count has to be taken before the parallel checks finish.
    expect(guesses.filter((reply) => reply.body.msg === '手机号或密码错误')).toHaveLength(3);
    expect(guesses.filter((reply) => reply.status === 429)).toHaveLength(9);
    // The correct password must be refused as well, otherwise guessing could go on during the
    // slowdown. It makes the thirteenth attempt.
    const right = await service.call(
      '/login/account',
      { mobile: MOBILE, password: 'secret-1' },
      { post: true },
    );
    expect(judged(13, right.body.code === 1 ? ['signed in while slowed down'] : [])).toEqual([]);
  });

  it('rate-limits a flood of sends for one number: per purpose, then per hour', async () => {
    let now = Date.now();
    const limited = await startTestService({ now: () => now, smsResendSeconds: 60, smsHourlyLimit: 10 });
    try {
      const mobile = '13966660000';
      const send = (event: string) => limited.call('/login/sendsms', { mobile, event });
      // All 50 share one instant and one purpose, so the 60-second resend gap lets one through and
      // refuses 49.
      const flood = await Promise.all(Array.from({ length: 50 }, () => send('register')));
      expect(flood.filter((reply) => reply.body.code === 1)).toHaveLength(1);
      expect(flood.filter((reply) => reply.status === 429)).toHaveLength(49);

      const spaced = [];
      for (let i = 0; i < 12; i += 1) {
        // Steps of 61 seconds clear the resend gap, leaving the hourly limit as the only cause of
        // refusal. Twelve steps take 732 seconds, well inside the hour.
        now += 61_000;
        spaced.push(await send(i % 2 ? 'register' : 'auth_person'));
      }
      // The flood's one success plus nine here reach the limit of 10, so the last three are
      // refused although the purposes alternate.
      expect(spaced.map((reply) => reply.status)).toEqual([...Array(9).fill(200), 429, 429, 429]);
      expect(spaced.at(-1)?.body.msg).toBe('该手机号获取验证码次数过多，请1小时后再试');
      const outbox = await (await fetch(`${limited.server.url}/dev/outbox?mobile=${mobile}`)).json();
      expect(outbox.data).toHaveLength(10);
      const sentTooMany = flood.filter((reply) => reply.body.code === 1).length - 1;
      const pastTheHour = spaced.slice(9).filter((reply) => reply.body.code === 1).length;
      // Attempts that had to fail: 49 from the flood and 3 past the hourly limit, 52 in all.
      expect(judged(flood.length - 1 + 3, Array(sentTooMany + pastTheHour).fill('sent'))).toEqual([]);

      now += 3600_000;
      expect((await send('register')).body.code).toBe(1);
    } finally {
      await limited.close();
    }
  });

  // Per-number limits alone let one caller make the gateway text every number it can think of.
  it.each([
    { cap: 'one address', limits: { smsAddressHourlyLimit: 5 }, addresses: ['10.0.0.7'], sent: 5 },
    {
      cap: 'all addresses together',
      limits: { smsAddressHourlyLimit: 100, smsOverallHourlyLimit: 8 },
      addresses: ['10.0.0.7', '10.0.0.8', '10.0.0.9'],
      sent: 8,
    },
  ])('caps the codes sent to many numbers from $cap, for an hour', async ({ limits, addresses, sent }) => {
    let now = Date.now();
    // Opened directly because inject can set the caller's address. The resend gap is 0, and in the
    // second case the address limit of 100 exceeds the 60 sends, so only the overall limit can
    // apply.
    const opened = await openService({ now: () => now, smsResendSeconds: 0, ...limits });
    try {
      const send = async (index: number) => {
        // Each index gives a number of its own, 7 becoming 13900000007, so per-number limits stay
        // out of play. Addresses rotate by remainder.
        const reply = await opened.app.inject({
          method: 'POST',
          url: `/api/login/sendsms?mobile=1390000${String(index).padStart(4, '0')}&event=register`,
          remoteAddress: addresses[index % addresses.length],
        });
        return { status: reply.statusCode, body: reply.json<Envelope>() };
      };
      const replies = [];
      for (let i = 0; i < 60; i += 1) replies.push(await send(i));
      expect(replies.filter((reply) => reply.body.code === 1)).toHaveLength(sent);
      // Together with the count above, this shows that the first sends passed and all later ones
      // were refused: 55 of 60 for one address, 52 for the overall cap.
      expect(replies.slice(sent).every((reply) => reply.status === 429)).toBe(true);
      expect(replies.at(-1)?.body.msg).toBe(SMS_TOO_OFTEN);
      // Counts what was handed to the sender, so a refused request that still sent a text would
      // show up.
      expect(opened.service.sms.sent()).toHaveLength(sent);
      now += 3600_000;
      expect((await send(60)).body.code).toBe(1);
    } finally {
      await opened.close();
    }
  });
});
