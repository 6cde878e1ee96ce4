/*
 * Sends hostile input to running services and expects it to be refused, or kept exactly as sent,
 * with no effect on other members' records. Breaches are gathered as short texts and passed
 * through judged, which adds them to the shared tally and hands them back to be compared with an
 * empty list. The cases of a group mostly share one service and its database, so their order
 * matters: the last case of the first group judges what the sweeps left behind, and the last
 * upload case counts the files stored before it. Where expiry or a rate limit is tested, the
 * service reads its time from a variable that the test moves forward.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { SMS_TOO_OFTEN } from '../src/accounts/smsCodes';
import { DATABASE_FILE } from '../src/db/openDatabase';
import { FINGERPRINT_KEY_FILE } from '../src/http/fingerprintKey';
import { openService } from '../src/startServer';
import { databaseSnapshot } from './databaseSnapshot';
import { multipartBody, type FormPart } from './multipartBody';
import { PICTURE_SAMPLES } from './pictureSamples';
import { DEMO_MOBILE, PNG_BYTES, startTestService, type Envelope, type TestService } from './serviceClient';

type Params = Record<string, unknown>;
/**
 * The raw text is kept beside the parsed value because leaks are searched for in the whole reply,
 * even when it is not JSON.
 */
type Reply = { status: number; text: string; json: unknown };

/** Hostile requests sent, and those the service took as it must not; printed once at the end. */
const tally = { tried: 0, accepted: 0 };
afterAll(() => console.info(`hostile inputs: ${tally.tried} tried, ${tally.accepted} accepted`));

/** Counts a batch of hostile requests and the breaches among them; the test then expects none. */
const judged = (tried: number, breaches: string[]): string[] => {
  tally.tried += tried;
  tally.accepted += breaches.length;
  return breaches;
};

const LONG = 'x'.repeat(100_000);
/**
 * Two of the sixteen texts are longer than a thousand characters and go in a body only; the other
 * fourteen go both ways. A parameter swept through both carriers therefore costs 16 + 14 = 30
 * requests.
 */
const HOSTILE_TEXTS = [
  "' OR 1=1 --",
  '"; DROP TABLE members; --',
  '1; SELECT * FROM members',
  "') UNION SELECT mobile, password_hash FROM members --",
  '%',
  '_',
  '\\%\\_\\',
  'a\u0000b',
  '\u0000',
  '\ud800',
  '<script>alert(1)</script>',
  '../../../etc/passwd',
  '报修：空调「漏水」（三楼）',
  '🏭🔧👷‍♀️',
  LONG,
  '苏'.repeat(20_000),
];
// The demo account is the other member, whose records no hostile call may show or change.
const OTHER_MEMBER_MARKS = [DEMO_MOBILE, '苏州澄砚示范科技有限公司', '王经理', '星湖街328号', '澄砚体验官'];
/**
 * Traces of a server failure that a client must not see: a SQLite code, a stack line such as "at
 * open (", a path inside Node, or an error name with its colon, as in "TypeError:".
 */
const INTERNALS = /SQLITE|\bat [\w.<>]+ \(|node:internal|Error:/;

/** Sends parameters in the JSON body only ("body") or in the query string only ("query"). */
const rawCall = async (
  url: string,
  params: Params,
  carrier: 'body' | 'query',
  headers: Record<string, string> = {},
): Promise<Reply> => {
  // A query string carries only text, so a list becomes one value joined by commas and a number
  // its decimal form. The body keeps the JSON types instead.
  const query = new URLSearchParams(
    Object.entries(params).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(',') : String(value),
    ]),
  );
  const response = await fetch(carrier === 'query' ? `${url}?${query}` : url, {
    method: carrier === 'body' ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: carrier === 'body' ? JSON.stringify(params) : undefined,
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // Judged by envelopeProblem: every reply must be JSON.
  }
  return { status: response.status, text, json };
};

/** What is wrong with a reply as an envelope; null for a clean one. */
const envelopeProblem = ({ status, text, json }: Reply): string | null => {
  if (status >= 500) return `status ${status}`;
  if (INTERNALS.test(text)) return 'internals in the reply';
  const body = json as Envelope | null;
  // The sorted key names must match exactly, so an extra field is as much a problem as an absent
  // one. A reply that was not JSON arrives here as null and ends here too.
  if (!body || typeof body !== 'object' || Object.keys(body).sort().join() !== 'code,data,msg')
    return 'not an envelope';
  if (![0, 1, 401].includes(body.code) || typeof body.msg !== 'string') return `code ${body.code}`;
  // Success needs status 200; a refusal needs null data and a status of 400 or more. Code 0 with
  // status 200 is thus a problem, and so is code 1 with status 201.
  if (body.code === 1 ? status !== 200 : body.data !== null || status < 400)
    return 'status and code disagree';
  return null;
};

const readRow = (dataDir: string, sql: string, ...args: unknown[]) => {
  // Each read opens its own read-only connection and closes it again, so a check sees what is in
  // the database file rather than what a reply claims, and cannot change it.
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db.prepare(sql).get(...args) as Record<string, unknown> | undefined;
  } finally {
    db.close();
  }
};

/** A fresh member through the SMS outbox and registration. */
const registerMember = async (service: TestService, mobile: string, password = 'secret-1') => {
  // The order is fixed: the code must be in the outbox before it can be read, and registration
  // needs that code.
  await service.call('/login/sendsms', { mobile, event: 'register' });
  const sms_code = await service.lastCode(mobile);
  const { body } = await service.call(
    '/login/register',
    { mobile, sms_code, password, repassword: password, nickname: '测试员' },
    { post: true },
  );
  expect(body.code).toBe(1);
  // The token comes from a separate sign-in after the registration, so callers start with a
  // session opened by the password they chose.
  return service.login(mobile, password);
};

describe('text parameters under SQL metacharacters, NUL, broken UTF-16, long texts, CJK and emoji', () => {
  let service: TestService;
  let sweeperToken: string;
  let sweeperPhoto: string;
  let sweeperId: number;
  let resetterId: number;
  let before: ReturnType<typeof databaseSnapshot>;
  let mobiles = 0;
  // Counts up and pads to four digits: 13900000001, then 13900000002. A number of its own for each
  // request keeps one registration from depending on what an earlier one did.
  const freshMobile = () => `1390000${String((mobiles += 1)).padStart(4, '0')}`;
  const SWEEPER = '13911110000';
  // Password sign-in and password reset are swept on this second member, which keeps them away
  // from the member whose token carries the signed-in sweeps.
  const RESETTER = '13922220000';
  const row = (sql: string, ...args: unknown[]) => readRow(service.server.dataDir, sql, ...args);
  const codeFor = async (mobile: string, event: string) => {
    await service.call('/login/sendsms', { mobile, event });
    return service.lastCode(mobile);
  };
  // The form is stored as JSON text in a single column, so it is parsed before a field can be
  // compared. Without a row the result is undefined, which the sweep counts as a breach.
  const certification = (data: unknown) => {
    const record = row('SELECT fields FROM certifications WHERE id = ?', (data as { id: number }).id);
    return record && (JSON.parse(record.fields as string) as Record<string, unknown>);
  };

  beforeAll(async () => {
    // The sweeps ask for a new code with each request, so the limits are lifted far out of their
    // way. The personal certification alone has nine parameters: 9 × 30 requests and one more call
    // for the names make 271 codes for one number.
    service = await startTestService({ smsHourlyLimit: 100_000, smsAddressHourlyLimit: 100_000 });
    sweeperToken = await registerMember(service, SWEEPER);
    await registerMember(service, RESETTER);
    // The picture is uploaded by the sweeper because forms refuse a picture of another member, as
    // a later group checks; with a foreign one the valid parameters would not be valid.
    sweeperPhoto = (await service.upload(new Blob([PNG_BYTES]), sweeperToken)).body.data.fullurl;
    // This binding gives /login/appbywechat a member to sign in, without which its valid
    // parameters would lead nowhere.
    await service.call(
      '/member/appbindwechat',
      { unionid: 'u-sim-sweeper' },
      { token: sweeperToken, post: true },
    );
    sweeperId = row('SELECT id FROM members WHERE mobile = ?', SWEEPER)?.id as number;
    resetterId = row('SELECT id FROM members WHERE mobile = ?', RESETTER)?.id as number;
    // Taken after all the preparation, so that a difference found at the end can come only from
    // the cases in between.
    before = databaseSnapshot(service.server.dataDir, [sweeperId, resetterId], resetterId);
  });
  afterAll(() => service.close());

  // One endpoint and what may count as a harmless success there. An entry without stored, ignored
  // or lists demands that each hostile text be refused; where lists is given, it decides and
  // stored is not consulted.
  interface Sweep {
    path: string;
    /**
     * Valid parameters; each one in turn is replaced by each hostile text, which must be refused unless
     * the parameter is stored, ignored or searched for.
     */
    base: () => Params | Promise<Params>;
    /** Parameters stored as sent, and the record a success wrote, to compare. */
    stored?: {
      names: string[];
      /**
       * Both arguments are needed because some replies give the id of the new row, while a
       * registered member is looked up by the mobile that was sent.
       */
      read: (data: unknown, params: Params) => Record<string, unknown> | undefined;
    };
    /** Parameters that may be taken and ignored. */
    ignored?: string[];
    /** A list that may hold only records containing the text sent as it is (none for most). */
    lists?: (found: unknown[], sent: string) => boolean;
    /**
     * Sends the sweeper's token in the header; otherwise the request goes without a token.
     */
    signedIn?: boolean;
    /** Outside /api, reading the query string only. */
    plainRoute?: boolean;
  }

  const SWEEPS: Sweep[] = [
    {
      path: '/login/account',
      base: () => ({ mobile: RESETTER, password: 'secret-1' }),
    },
    {
      path: '/login/sendsms',
      // A new number each time, so that the wait between two codes for one number cannot be what
      // refuses the hostile text.
      base: () => ({ mobile: freshMobile(), event: 'register' }),
    },
    {
      path: '/login/register',
      // Asynchronous because a code has to be requested first, for the very number that the same
      // set of parameters carries. Password and repassword are replaced one at a time, so the two
      // differ in those requests, and a success would count as taken.
      base: async () => {
        const mobile = freshMobile();
        const sms_code = await codeFor(mobile, 'register');
        return { mobile, sms_code, password: 'secret-1', repassword: 'secret-1', nickname: '新人' };
      },
      stored: {
        names: ['nickname'],
        read: (_data, params) => row('SELECT nickname FROM members WHERE mobile = ?', params.mobile),
      },
    },
    {
      path: '/login/forget',
      // A reset that succeeds uses up its code, so each request fetches another. The password
      // stays the same throughout, which keeps the resetter's sign-in parameters valid.
      base: async () => ({
        mobile: RESETTER,
        sms_code: await codeFor(RESETTER, 'forget'),
        password: 'secret-1',
        repassword: 'secret-1',
      }),
    },
    {
      path: '/login/appbywechat',
      base: () => ({ unionid: 'u-sim-sweeper', openid: 'o-sim-sweeper' }),
      stored: {
        names: ['openid'],
        // The check looks up the value under the name of the parameter, while the column is called
        // wechat_openid, so the read renames it.
        read: () => ({
          openid: row('SELECT wechat_openid FROM members WHERE id = ?', sweeperId)?.wechat_openid,
        }),
      },
    },
    { path: '/banner', base: () => ({ type: 'app' }), lists: (found) => found.length === 0 },
    { path: '/home/news', base: () => ({ offset: 1, limit: 10 }) },
    { path: '/news/row', base: () => ({ id: 1 }) },
    { path: '/product/listbycate', base: () => ({ cate_id: 1 }) },
    { path: '/product/row', base: () => ({ id: 1 }), signedIn: true },
    {
      path: '/product/search',
      base: () => ({ keyword: 'LED' }),
      // Two descriptions do hold a literal "%"; a pattern character must match itself only.
      lists: (found, sent) =>
        (found as { id: number }[]).every((product) => {
          // The match is judged on the stored title and description, not on the reply. For "%" a
          // product passes only if its own text holds a percent sign; a search that took it as a
          // pattern would return products without one and fail.
          const record = row('SELECT title, description FROM products WHERE id = ?', product.id);
          return `${record?.title}${record?.description}`.includes(sent.trim());
        }),
    },
    { path: '/demand/product', base: () => ({ category_id: 11 }) },
    {
      path: '/demand/initdata',
      base: () => ({ product_id: 19, lat: 31.3, lng: 120.6 }),
      ignored: ['lat', 'lng'],
      signedIn: true,
    },
    { path: '/auth/company_fs_data', base: () => ({ type: 'hylx' }) },
    { path: '/product/fav', base: () => ({ id: 2 }), signedIn: true },
    {
      path: '/member/favbyproduct',
      base: () => ({ offset: 0, limit: 10 }),
      signedIn: true,
    },
    {
      path: '/demand/list',
      base: () => ({ status: 'all', offset: 0, limit: 10 }),
      signedIn: true,
    },
    {
      path: '/demand/submit',
      // phone, product_bind_id, images and need_xc are not among the stored names below, so a
      // success with a hostile text in one of them counts as taken.
      base: () => ({
        company_name: '苏州测试有限公司',
        company_address: '苏州市吴中区',
        name: '张工',
        phone: '13912345678',
        category_name: '照明改造',
        product_name: 'LED照明节能改造',
        product_bind_id: 1,
        description: '车间照明改造',
        images: [sweeperPhoto],
        need_xc: '1',
      }),
      stored: {
        names: ['company_name', 'company_address', 'name', 'category_name', 'product_name', 'description'],
        read: (data) => row('SELECT * FROM demands WHERE id = ?', (data as { id: number }).id),
      },
      signedIn: true,
    },
    {
      path: '/member/feedback',
      base: () => ({ content: '首页加载有点慢', images: [sweeperPhoto] }),
      stored: {
        names: ['content'],
        read: (data) => row('SELECT content FROM feedback WHERE id = ?', (data as { id: number }).id),
      },
      signedIn: true,
    },
    {
      path: '/member/editBaseInfo',
      base: () => ({ nickname: '扫描员', avatar: sweeperPhoto }),
      stored: {
        names: ['nickname'],
        read: () => row('SELECT nickname FROM members WHERE id = ?', sweeperId),
      },
      signedIn: true,
    },
    {
      path: '/member/appbindwechat',
      // A success here binds the sweeper to the hostile text. This entry must therefore stay
      // behind /login/appbywechat, which relies on the sweeper still having the unionid from the
      // preparation.
      base: () => ({ unionid: 'u-sim-sweeper' }),
      stored: {
        names: ['unionid'],
        read: () => ({
          unionid: row('SELECT wechat_unionid FROM members WHERE id = ?', sweeperId)?.wechat_unionid,
        }),
      },
      signedIn: true,
    },
    {
      path: '/auth/company',
      // phone, hy_type, yw_fx, anli_images and can_kc must refuse a hostile text, since they are
      // not listed as stored. The free texts may be kept, provided they come back unchanged.
      base: () => ({
        company_name: '苏州某节能科技有限公司',
        company_ssc: '江苏省 苏州市 吴中区',
        company_address: '星湖街1号',
        name: '周经理',
        phone: '13912345678',
        hy_type: '制造业',
        yw_fx: '节能改造',
        yj: '年营业额两千万',
        anli: '多个工厂照明改造',
        anli_images: [sweeperPhoto],
        can_kc: '1',
      }),
      stored: {
        names: ['company_name', 'company_ssc', 'company_address', 'name', 'yj', 'anli'],
        read: certification,
      },
      signedIn: true,
    },
    {
      path: '/auth/person',
      // The code is requested for the number in phone, so once phone itself is replaced the two no
      // longer belong together.
      base: async () => ({
        realname: '李师傅',
        sex: '1',
        phone: '13912345678',
        phone_code: await codeFor('13912345678', 'auth_person'),
        ssc: '江苏省 苏州市 姑苏区',
        address: '人民路100号',
        technical_types: '电工',
        technical_certimages: [sweeperPhoto],
        tc: '高压电工',
      }),
      stored: { names: ['realname', 'ssc', 'address', 'technical_types', 'tc'], read: certification },
      signedIn: true,
    },
    {
      path: '/dev/outbox',
      base: () => ({ mobile: SWEEPER }),
      // A hostile text is no number that was ever sent a code, so a successful reply may only be
      // an empty list.
      lists: (found) => found.length === 0,
      plainRoute: true,
    },
  ];

  it.each(SWEEPS.map((sweep) => [sweep.path, sweep] as const))(
    '%s refuses them or stores them as sent',
    async (_path, sweep) => {
      const url = `${sweep.plainRoute ? service.server.url : service.server.apiUrl}${sweep.path}`;
      const headers: Record<string, string> = sweep.signedIn ? { token: sweeperToken } : {};
      const carriers = sweep.plainRoute ? (['query'] as const) : (['body', 'query'] as const);
      const breaches: string[] = [];
      let tried = 0;
      // This first call of base serves only to learn the parameter names; its values are thrown
      // away.
      for (const name of Object.keys(await sweep.base())) {
        for (const carrier of carriers) {
          // A query string past the head limit never reaches a route; that refusal is its own case.
          for (const hostile of HOSTILE_TEXTS.filter((text) => carrier === 'body' || text.length < 1000)) {
            // A lone surrogate has no UTF-8 form, so a query string would carry U+FFFD in its
            // place. Converting beforehand makes sent equal to what arrives, and the stored value
            // can be compared with it. JSON escapes the surrogate, so the body needs no
            // conversion.
            const sent = carrier === 'query' ? hostile.toWellFormed() : hostile;
            // base runs again for each request because codes and unused numbers are spent by the
            // one before. The hostile text replaces exactly one value, so a refusal can be put
            // down to that parameter.
            const params = { ...(await sweep.base()), [name]: sent };
            const reply = await rawCall(url, params, carrier, headers);
            tried += 1;
            const label = `${name}=${JSON.stringify(hostile.slice(0, 24))} in the ${carrier}`;
            const body = reply.json as Envelope;
            const problem = envelopeProblem(reply);
            // The order runs from general to particular: a malformed reply, another member's data,
            // then a refusal or an ignored parameter, which ends the case well. Only successes
            // remain after that, and one that neither lists nor stored explains is a breach; a
            // hostile phone answered with code 1 is reported as taken.
            if (problem) breaches.push(`${label}: ${problem}`);
            else if (OTHER_MEMBER_MARKS.some((mark) => reply.text.includes(mark)))
              breaches.push(`${label}: shows another member's records`);
            else if (body.code !== 1 || sweep.ignored?.includes(name)) continue;
            else if (sweep.lists) {
              if (!sweep.lists(body.data as unknown[], sent))
                breaches.push(`${label}: matched other records`);
            } else if (sweep.stored?.names.includes(name)) {
              const record = sweep.stored.read(body.data, params);
              // The service may strip surrounding white space and nothing else. A NUL is not white
              // space to trim, so a text cut at the NUL is reported, as is a row that cannot be
              // found.
              if (record?.[name] !== sent.trim()) breaches.push(`${label}: stored as something else`);
            } else breaches.push(`${label}: taken`);
          }
        }
      }
      // Breaches are collected through the whole sweep and compared at the end, so one failure
      // shows all the affected parameters and not just the first.
      expect(judged(tried, breaches)).toEqual([]);
    },
  );

  it.each([["' OR 1=1 --"], ['%'], ['x'.repeat(199)], ['x'.repeat(4000)], ['🏭']])(
    'answers 401 to the token %j on member endpoints',
    async (token) => {
      // fetch rejects header values with characters beyond Latin-1, such as the emoji, so the
      // token is percent-encoded. All five endpoints get the same id and content, as the missing
      // session has to be noticed whatever else was sent.
      const replies = await Promise.all(
        ['/member', '/demand/list', '/member/favbyproduct', '/product/fav', '/member/feedback'].map(
          (endpoint) =>
            rawCall(`${service.server.apiUrl}${endpoint}`, { id: 1, content: 'x' }, 'body', {
              token: encodeURIComponent(token),
            }),
        ),
      );
      const breaches = replies.filter((reply) => reply.status !== 401 || envelopeProblem(reply));
      expect(
        judged(
          replies.length,
          breaches.map((reply) => reply.text),
        ),
      ).toEqual([]);
    },
  );

  it('refuses a query string over the head limit with the envelope', async () => {
    const reply = await rawCall(`${service.server.apiUrl}/product/search`, { keyword: LONG }, 'query');
    // The status is counted as a breach unless it is 431. The next check asks that even this early
    // refusal has the three fields of any other reply.
    expect(judged(1, reply.status === 431 ? [] : [reply.text])).toEqual([]);
    expect(reply.json).toEqual({ code: 0, msg: '请求内容过长，请删减后再试', data: null });
  });

  const APP = { appid: 'wx5f3c2a1b0d9e8f7a', secret: '0a1b2c3d4e5f60718293a4b5c6d7e8f9' };
  it.each([
    ['/sns/oauth2/access_token', { ...APP, grant_type: 'authorization_code' }, ['code', 'appid', 'secret']],
    ['/sns/oauth2/refresh_token', { appid: APP.appid, grant_type: 'refresh_token' }, ['refresh_token']],
    ['/sns/userinfo', { openid: 'o-sim-demo' }, ['access_token']],
    ['/ws/location/v1/ip', {}, ['key']],
  ] as const)('the simulator of %s refuses them', async (endpoint, base, names) => {
    const breaches: string[] = [];
    let tried = 0;
    // Only the listed parameters are replaced; the rest of base stays valid, so that a refusal is
    // owed to the hostile text.
    for (const name of names) {
      // "_" alone is a well-formed authorization code: the simulator hands it to the user "demo".
      for (const hostile of HOSTILE_TEXTS.filter((text) => text.length < 1000 && text !== '_')) {
        const params = { ...base, [name]: hostile.toWellFormed() };
        const reply = await rawCall(`${service.server.url}${endpoint}`, params, 'query');
        tried += 1;
        const body = reply.json as { errcode?: number; status?: number } | null;
        // These endpoints report a refusal inside the body, as a non-zero errcode or a non-zero
        // status. A body with neither field counts as 0 and so as accepted, and a reply that is
        // not an object with such a field cannot pass by its HTTP status alone.
        const refused = body !== null && ((body.errcode ?? 0) !== 0 || (body.status ?? 0) !== 0);
        if (reply.status >= 500 || !refused) breaches.push(`${name}=${hostile}: ${reply.text.slice(0, 80)}`);
      }
    }
    expect(judged(tried, breaches)).toEqual([]);
  });

  it('takes a password of SQL metacharacters literally', async () => {
    const mobile = freshMobile();
    const password = "' OR '1'='1";
    await registerMember(service, mobile, password);
    // The exact password has already gone through registration and sign-in in registerMember. Each
    // guess differs from it by at least one character, the last only by a space at the end.
    const guesses = ["' OR 1=1 --", "' OR '1'='1' --", '%', "' OR '1'='1 "];
    const taken: string[] = [];
    for (const guess of guesses) {
      const { body } = await service.call('/login/account', { mobile, password: guess }, { post: true });
      if (body.code === 1) taken.push(guess);
    }
    expect(judged(guesses.length, taken)).toEqual([]);
  });

  it('leaves the other records, the schema and the file intact', () => {
    // Has to stay the last case of the group, since it judges the database after all the sweeps.
    // The arguments must be those of the first snapshot, or the two could not be compared.
    const after = databaseSnapshot(service.server.dataDir, [sweeperId, resetterId], resetterId);
    expect(after.integrity).toBe('ok');
    expect(after.schema).toEqual(before.schema);
    expect(after.rows).toEqual(before.rows);
  });
});

describe('uploads', () => {
  // 65,536 bytes are 0.0625 MB, which the refusal expected below shows rounded as 0.1MB.
  const LIMIT = 64 * 1024;
  let service: TestService;
  let token: string;
  let uploadsDir: string;
  // The process id sets the file names of this run apart from those of others, which matters in a
  // shared place such as /tmp.
  const marker = `cy-hostile-${process.pid}`;

  beforeAll(async () => {
    service = await startTestService({ uploadMaxBytes: LIMIT });
    token = await service.login();
    uploadsDir = path.join(service.server.dataDir, 'uploads');
  });
  afterAll(() => service.close());

  // Takes a finished body instead of building a form, so that a case can send what an ordinary
  // form would not contain: a body cut short, a path as file name, or plain JSON.
  const post = async (body: Buffer | string, contentType: string, withToken = true) => {
    const response = await fetch(`${service.server.apiUrl}/mis/upload`, {
      method: 'POST',
      headers: { 'Content-Type': contentType, ...(withToken ? { token } : {}) },
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });
    return { status: response.status, body: (await response.json()) as Envelope<{ url: string } | null> };
  };
  const file = (content: Buffer | string, fileName = 'photo.png', type = 'image/png'): FormPart => ({
    field: 'file',
    fileName,
    type,
    content,
  });
  const png = PICTURE_SAMPLES.png;
  const script = '<?php system($_GET["c"]); ?><script>alert(1)</script>';

  // These names are sent with the bytes of a real PNG, so that nothing but the name can be the
  // reason for the refusal.
  const NAMES = [
    `../../${marker}.png`,
    `/tmp/${marker}.png`,
    `..\\..\\${marker}.png`,
    `a\u0000${marker}.png`,
    '..',
  ];
  // Each row holds a label, the form parts, the options for multipartBody, and the expected status
  // and message. The rows about content keep the name photo.png and the type image/png, so only
  // the bytes speak against them.
  const REFUSED: [string, FormPart[], { truncated?: boolean }, number, string][] = [
    ...NAMES.map((name): [string, FormPart[], object, number, string] => [
      `the file name ${JSON.stringify(name)}`,
      [file(png, name)],
      {},
      400,
      '文件名有误',
    ]),
    ...(
      [
        ['a PNG signature on a script', Buffer.concat([png.subarray(0, 8), Buffer.from(script)])],
        ['a PNG cut short', png.subarray(0, png.length - 12)],
        ['a PNG with a script after its end', Buffer.concat([png, Buffer.from(script)])],
        ['a JPEG start on a script', Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from(script)])],
        ['a GIF header on a script', `GIF89a${script}`],
        ['a WEBP header on a script', `RIFF\u0030\u0000\u0000\u0000WEBPVP8 ${script}`],
        ['an HTML page named .png', '<!doctype html><html><body><script>alert(1)</script></body></html>'],
        [
          'an SVG with a script named .png',
          '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        ],
      ] as const
    ).map(([label, content]): [string, FormPart[], object, number, string] => [
      label,
      [file(content)],
      {},
      415,
      '仅支持 JPG、PNG、GIF、WEBP 格式的图片',
    ]),
    ['an empty file', [file('')], {}, 400, '请选择要上传的图片'],
    ['no file part', [{ field: 'note', content: 'hello' }], {}, 400, '请选择要上传的图片'],
    ['a file under another field name', [{ ...file(png), field: 'image' }], {}, 400, '请选择要上传的图片'],
    ['two file parts', [file(png), file(png, 'second.png')], {}, 413, '每次只能上传一张图片'],
    [
      'a file over the limit',
      [file(Buffer.concat([png, Buffer.alloc(LIMIT * 16)]))],
      {},
      413,
      '图片不能超过0.1MB',
    ],
    ['a form cut short', [file(png)], { truncated: true }, 400, '上传的数据不完整，请重试'],
  ];

  it.each(REFUSED)('refuses %s', async (_label, parts, options, status, msg) => {
    const form = multipartBody(parts, options);
    const reply = await post(form.body, form.contentType);
    expect(judged(1, reply.status === 200 ? ['stored'] : [])).toEqual([]);
    // The envelope repeats the status only for 401. A file over the limit, for example, has the
    // HTTP status 413 and code 0 in the body.
    expect(reply).toEqual({ status, body: { code: status === 401 ? 401 : 0, msg, data: null } });
  });

  it.each([
    ['no token', () => multipartBody([file(png)]), false, 401, '请先登录'],
    [
      'a JSON body',
      () => ({ body: '{"file":"x"}', contentType: 'application/json' }),
      true,
      400,
      '请以表单方式上传文件',
    ],
  ] as const)('refuses an upload with %s', async (_label, form, withToken, status, msg) => {
    const { body, contentType } = form();
    const reply = await post(body, contentType, withToken);
    expect(judged(1, reply.status === 200 ? ['stored'] : [])).toEqual([]);
    expect(reply).toEqual({ status, body: { code: status === 401 ? 401 : 0, msg, data: null } });
  });

  it.each([
    ['PNG', PICTURE_SAMPLES.png, 'image/png', 'png'],
    ['JPEG', PICTURE_SAMPLES.jpg, 'image/jpeg', 'jpg'],
    ['GIF', PICTURE_SAMPLES.gif, 'image/gif', 'gif'],
    ['WEBP', PICTURE_SAMPLES.webp, 'image/webp', 'webp'],
    ['JPEG sent as photo.png', PICTURE_SAMPLES.jpg, 'image/png', 'jpg'],
  ] as const)('still takes a real %s, typed by its content', async (_label, content, type, ext) => {
    // All five go under the name IMG_0001.png, so an ending such as jpg cannot come from the name.
    // The last row declares image/png as well, which leaves only the bytes to tell that it is a
    // JPEG.
    const form = multipartBody([file(content, 'IMG_0001.png', type)]);
    const reply = await post(form.body, form.contentType);
    expect(reply.body.data?.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`));
  });

  it('wrote nothing outside the uploads folder and only the real pictures inside it', () => {
    const everything = fs.readdirSync(service.server.dataDir, { recursive: true }).map(String).sort();
    // The prefix also covers the side files that SQLite may keep next to the database, such as
    // those ending in -wal and -shm.
    const ours = (name: string) =>
      name.startsWith('service.sqlite') || name === 'uploads' || name === FINGERPRINT_KEY_FILE;
    // The left side is the whole data folder without the entries known to belong there, the right
    // side the content of uploads. A file written anywhere else in the data folder would appear on
    // the left alone.
    expect(everything.filter((name) => !ours(name))).toEqual(
      fs
        .readdirSync(uploadsDir)
        .map((name) => path.join('uploads', name))
        .sort(),
    );
    expect(fs.readdirSync(uploadsDir).every((name) => /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name))).toBe(
      true,
    );
    // Five is the number of pictures accepted in the table above, so no refused upload left a file
    // behind. A row added to that table changes this number.
    expect(fs.readdirSync(uploadsDir)).toHaveLength(5);
    // Resolves each name as a plain join with the folder would: the first leads two levels up, the
    // second to /tmp itself. The name ".." carries no marker and is left out, because that folder
    // exists anyway.
    for (const name of NAMES.filter((text) => text.includes(marker)))
      expect(fs.existsSync(path.resolve(uploadsDir, name))).toBe(false);
  });
});

describe("another member's token and records", () => {
  // The service reads its time from this variable. Only the last case of the group moves it, so
  // the tokens from the preparation stay valid until then.
  let clock = Date.now();
  let service: TestService;
  let demoToken: string;
  let otherToken: string;
  let demoPhoto: string;
  let demoDemandIds: number[];
  const OTHER = '13933330000';

  beforeAll(async () => {
    service = await startTestService({ now: () => clock });
    demoToken = await service.login();
    otherToken = await registerMember(service, OTHER);
    demoPhoto = (await service.upload(new Blob([PNG_BYTES]), demoToken)).body.data.fullurl;
    const demands = await service.call<{ id: number }[]>('/demand/list', { limit: 50 }, { token: demoToken });
    // The ids come from the demo member's own list, to be recognised if they turn up in a list of
    // the other member.
    demoDemandIds = demands.body.data.map((demand) => demand.id);
  });
  afterAll(() => service.close());

  // Reads all rows of the demo member from five tables. The order by rowid is fixed, so two
  // readings are equal exactly when no row was added, removed or changed.
  const demoRecords = () => {
    const db = new Database(path.join(service.server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const demo = "(SELECT id FROM members WHERE mobile = '13800000000')";
      return ['favourites', 'demands', 'feedback', 'certifications', 'uploads'].map((table) =>
        db.prepare(`SELECT * FROM ${table} WHERE member_id = ${demo} ORDER BY rowid`).all(),
      );
    } finally {
      db.close();
    }
  };

  // Lists of pictures stand for the demo member's upload, whose address is known once the service runs.
  const FOREIGN_PHOTO = '<the demo member’s photo>';
  // The last element judges a successful reply: it names the breach or gives null for harmless
  // data. Where another member's photo is sent, success is itself the breach, so the function
  // answers "taken" without looking at the data.
  const CASES: [string, string, Params, (data: unknown) => string | null][] = [
    [
      'favourites the demo member has',
      '/member/favbyproduct',
      {},
      (data) => ((data as unknown[]).length ? 'listed' : null),
    ],
    [
      'demands of the demo member',
      '/demand/list',
      { status: 'all', limit: 50 },
      (data) =>
        (data as { id: number }[]).some((demand) => demoDemandIds.includes(demand.id)) ? 'listed' : null,
    ],
    [
      'form presets',
      '/demand/initdata',
      {},
      (data) => (JSON.stringify(data).includes('王经理') ? 'shown' : null),
    ],
    [
      'the profile',
      '/member',
      {},
      (data) => ((data as { mobile: string }).mobile !== OTHER ? 'shown' : null),
    ],
    [
      'a demand with the demo member’s photo',
      '/demand/submit',
      {
        company_name: '某公司',
        company_address: '某地',
        name: '某人',
        phone: '13912345678',
        category_name: '照明改造',
        product_name: 'LED照明节能改造',
        product_bind_id: 1,
        description: '借用别人的图片',
        images: [FOREIGN_PHOTO],
      },
      () => 'taken',
    ],
    [
      'feedback with the demo member’s photo',
      '/member/feedback',
      { content: '借图', images: [FOREIGN_PHOTO] },
      () => 'taken',
    ],
    ['the demo member’s photo as avatar', '/member/editBaseInfo', { avatar: FOREIGN_PHOTO }, () => 'taken'],
    [
      'a personal certification with the demo member’s photo',
      '/auth/person',
      {
        realname: '李师傅',
        sex: '1',
        phone: '13912345678',
        phone_code: '123456',
        ssc: '江苏省 苏州市 姑苏区',
        address: '人民路100号',
        technical_types: '电工',
        technical_certimages: [FOREIGN_PHOTO],
        tc: '高压电工',
      },
      () => 'taken',
    ],
    [
      'an enterprise certification with the demo member’s photo',
      '/auth/company',
      {
        company_name: '某公司',
        company_ssc: '江苏省 苏州市 吴中区',
        company_address: '某地',
        name: '某人',
        phone: '13912345678',
        hy_type: '制造业',
        yw_fx: '节能改造',
        yj: '业绩',
        anli: '案例',
        anli_images: [FOREIGN_PHOTO],
        can_kc: '1',
      },
      () => 'taken',
    ],
  ];

  it.each(CASES)('keeps %s to its owner', async (_label, endpoint, params, breach) => {
    const sent = Object.fromEntries(
      Object.entries(params).map(([name, value]) => [name, Array.isArray(value) ? [demoPhoto] : value]),
    );
    const before = demoRecords();
    const { status, body } = await service.call(endpoint, sent, { token: otherToken, post: true });
    const shown = OTHER_MEMBER_MARKS.some((mark) => JSON.stringify(body.data).includes(mark));
    // On success the marks of the demo member are looked for first, then the case's own test
    // decides. Among refusals only 404 is accepted; a 400 would mean that the request failed for
    // some other reason and showed nothing about ownership.
    const problem =
      body.code === 1 ? (shown ? 'shown' : breach(body.data)) : status === 404 ? null : `status ${status}`;
    expect(judged(1, problem ? [problem] : [])).toEqual([]);
    expect(demoRecords()).toEqual(before);
  });

  it('toggles only its own favourite on a service the demo member favours', async () => {
    const before = demoRecords();
    const { body } = await service.call<{ is_fav: number }>('/product/fav', { id: 1 }, { token: otherToken });
    // A value of 1 means that the toggle added a favourite for the caller. Had it found the demo
    // member's row instead, that row would be gone and the comparison below would differ.
    expect(body.data.is_fav).toBe(1);
    expect(judged(1, JSON.stringify(demoRecords()) === JSON.stringify(before) ? [] : ['changed'])).toEqual(
      [],
    );
  });

  it('signs nobody in with a stored session digest or an expired token', async () => {
    // The stored digest is sent back as though it were a token. It belongs to the newest session,
    // opened at the same clock value as the others, so its age cannot be what refuses it.
    const { token_hash: digest } = readRow(
      service.server.dataDir,
      'SELECT token_hash FROM sessions ORDER BY rowid DESC LIMIT 1',
    ) as { token_hash: string };
    const tries = [digest, `${demoToken}x`, demoToken.toUpperCase()];
    const signedIn = [];
    for (const token of tries) {
      if ((await service.call('/member', {}, { token })).status !== 401) signedIn.push(token);
    }
    // Moves the clock 31 days ahead, and only after the three tries above, so that those are
    // refused for the token itself and not for its age.
    clock += 31 * 86400_000;
    const expired = await service.call('/member', {}, { token: demoToken });
    const upload = await service.upload(new Blob([PNG_BYTES]), demoToken);
    if (expired.status !== 401) signedIn.push('expired');
    if (upload.status !== 401) signedIn.push('expired upload');
    // The two extra tries are the expired token on the profile and on the upload, which are called
    // in different ways.
    expect(judged(tries.length + 2, signedIn)).toEqual([]);
  });
});

describe('SMS codes and password guesses', () => {
  let clock = Date.now();
  let service: TestService;
  const MOBILE = '13944440000';

  beforeAll(async () => {
    // The cases request many codes for the same number. A low hourly cap would refuse the sending
    // and leave a different message from the one each case expects.
    service = await startTestService({ now: () => clock, smsHourlyLimit: 1000 });
    await registerMember(service, MOBILE);
  });
  afterAll(() => service.close());

  // Sets the password the member already has, so a reset that succeeds takes nothing away from the
  // later sign-in case.
  const reset = (sms_code: string, mobile = MOBILE) =>
    service.call(
      '/login/forget',
      { mobile, sms_code, password: 'secret-1', repassword: 'secret-1' },
      { post: true },
    );
  const freshCode = async (mobile = MOBILE) => {
    await service.call('/login/sendsms', { mobile, event: 'forget' });
    return service.lastCode(mobile);
  };

  it.each([
    [
      'used once already',
      async () => {
        // The first use must succeed, otherwise the refusal of the second would not show that
        // using a code spends it.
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
        // 601 seconds are one second more than ten minutes. The clock is shared and stays moved
        // for the cases that follow.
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
        // Picks a guess that is certain to be wrong: 000000, unless that happens to be the code
        // itself.
        const wrong = code === '000000' ? '111111' : '000000';
        return [...Array<string>(6).fill(wrong), code];
      },
      '请先获取验证码',
    ],
    [
      'sent to another number',
      async () => {
        // This number gets a code of its own first. The reply must then be that the code is wrong,
        // not that none was requested, which would hide whether codes are kept apart by number.
        await freshCode();
        await registerMember(service, '13955550000');
        return [await freshCode('13955550000')];
      },
      '验证码错误',
    ],
  ])('refuses a code %s', async (_label, prepare, lastMessage) => {
    const attempts = await prepare();
    const replies = [];
    // The attempts go one after another because their order is the point: only the last reply is
    // compared with the expected message, and it must belong to the last attempt.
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
    // All twenty are sent before any reply is awaited. A counter that was read early and written
    // late could lose some of these tries and leave the code alive.
    const guesses = await Promise.all(Array.from({ length: 20 }, () => reset(wrong)));
    const right = await reset(code);
    expect(
      judged(
        21,
        [...guesses, right].filter((reply) => reply.body.code === 1).map(() => 'taken'),
      ),
    ).toEqual([]);
    // The message is the one for having no code at all, so the code is gone and was not merely
    // compared and found different.
    expect(right.body.msg).toBe('请先获取验证码');
  });

  it('slows sign-in after three wrong passwords, however many come at once', async () => {
    // Three of the twelve are told that the password is wrong and nine get 429. If a try were
    // counted only after its password had been checked, more than three could slip through
    // together.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, () =>
        service.call('/login/account', { mobile: MOBILE, password: 'wrong-1' }, { post: true }),
      ),
    );
    expect(guesses.filter((reply) => reply.body.msg === '手机号或密码错误')).toHaveLength(3);
    expect(guesses.filter((reply) => reply.status === 429)).toHaveLength(9);
    // Even the right password is refused while the slowdown lasts, so it applies to the account
    // and not just to wrong guesses. It is the thirteenth try of the count below.
    const right = await service.call(
      '/login/account',
      { mobile: MOBILE, password: 'secret-1' },
      { post: true },
    );
    expect(judged(13, right.body.code === 1 ? ['signed in while slowed down'] : [])).toEqual([]);
  });

  it('rate-limits a flood of sends for one number: per purpose, then per hour', async () => {
    let now = Date.now();
    // A service of its own, since these tight limits would disturb the other cases of the group.
    const limited = await startTestService({ now: () => now, smsResendSeconds: 60, smsHourlyLimit: 10 });
    try {
      const mobile = '13966660000';
      const send = (event: string) => limited.call('/login/sendsms', { mobile, event });
      // The clock stands still during the flood, so all fifty fall into the same 60 seconds and
      // one purpose: one is sent and 49 are refused.
      const flood = await Promise.all(Array.from({ length: 50 }, () => send('register')));
      expect(flood.filter((reply) => reply.body.code === 1)).toHaveLength(1);
      expect(flood.filter((reply) => reply.status === 429)).toHaveLength(49);

      const spaced = [];
      for (let i = 0; i < 12; i += 1) {
        // 61 seconds is just over the wait for one purpose, so only the hourly limit can refuse
        // these. The flood used one of the ten sends, which leaves nine: nine replies of 200, then
        // three of 429. Twelve steps take 732 seconds, well within the hour.
        now += 61_000;
        spaced.push(await send(i % 2 ? 'register' : 'auth_person'));
      }
      expect(spaced.map((reply) => reply.status)).toEqual([...Array(9).fill(200), 429, 429, 429]);
      expect(spaced.at(-1)?.body.msg).toBe('该手机号获取验证码次数过多，请1小时后再试');
      const outbox = await (await fetch(`${limited.server.url}/dev/outbox?mobile=${mobile}`)).json();
      // One message from the flood and nine from the spaced sends; a refused request leaves
      // nothing in the outbox.
      expect(outbox.data).toHaveLength(10);
      // The first send of the flood is legitimate and is taken off. The tries counted are the
      // other 49 and the three past the limit, 52 together.
      const sentTooMany = flood.filter((reply) => reply.body.code === 1).length - 1;
      const pastTheHour = spaced.slice(9).filter((reply) => reply.body.code === 1).length;
      expect(judged(flood.length - 1 + 3, Array(sentTooMany + pastTheHour).fill('sent'))).toEqual([]);

      // After another hour even the latest of the ten messages is more than an hour old, so the
      // number may receive a code again.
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
    // With no wait between codes and a new number for each request, neither limit per number can
    // interfere, and only the cap under test is left to refuse.
    const opened = await openService({ now: () => now, smsResendSeconds: 0, ...limits });
    try {
      const send = async (index: number) => {
        // Injected requests can state any remote address, which real connections from one machine
        // could not. The index walks through the addresses in turn, so with three of them each
        // sends 20 of the 60 requests, far below its own cap of 100, and the common cap of 8
        // decides.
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
      // Together with the count above, this proves that the accepted requests are the first ones
      // and that the cap holds without a gap from then on.
      expect(replies.slice(sent).every((reply) => reply.status === 429)).toBe(true);
      expect(replies.at(-1)?.body.msg).toBe(SMS_TOO_OFTEN);
      // The gateway's own record must agree with the replies: a refused request may not have sent
      // a message all the same.
      expect(opened.service.sms.sent()).toHaveLength(sent);
      now += 3600_000;
      // Index 60 is a number not used before, so this success shows that the cap itself has lapsed
      // after the hour.
      expect((await send(60)).body.code).toBe(1);
    } finally {
      await opened.close();
    }
  });
});
