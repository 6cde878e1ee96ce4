/*
 * Exercises the idempotency key on the endpoints that create records: demands, feedback, the two
 * certifications and registration. Each test gets a fresh service, a signed-in token, an uploaded
 * photo and a clock it can move. The tests send forms under chosen keys, compare whole replies,
 * and count table rows directly to see what was really stored. Further cases cover length limits,
 * refused submits, key expiry, malformed keys and the CORS preflight.
 */
import { KEY_REUSED_TEXT } from '../src/http/IdempotentReplies';
import { companyParams, demandParams, personParams } from './formParams';
import { countRows } from './readDatabase';
import { pngBlob, registerMember, startTestService, type TestService } from './serviceClient';

type Params = Record<string, unknown>;

/** The records each creating endpoint leaves, counted straight in the database. */
const COUNTS: Record<string, string> = {
  '/demand/submit': 'SELECT COUNT(*) AS n FROM demands',
  '/member/feedback': 'SELECT COUNT(*) AS n FROM feedback',
  '/auth/person': "SELECT COUNT(*) AS n FROM certifications WHERE kind = 'person'",
  '/auth/company': "SELECT COUNT(*) AS n FROM certifications WHERE kind = 'company'",
  '/login/register': 'SELECT COUNT(*) AS n FROM members',
};

describe('forms that create a record', () => {
  // The service reads the time through a closure over this variable, so assigning to it moves the
  // service's time without waiting.
  let clock = Date.now();
  let service: TestService;
  let token: string;
  let photo: string;
  let count: (path: string) => number;

  beforeEach(async () => {
    clock = Date.now();
    service = await startTestService({ now: () => clock });
    token = await service.login();
    photo = (await service.upload(pngBlob(), token)).body.data.fullurl;
    count = (path) => countRows(service.server.dataDir, COUNTS[path]);
  });
  afterEach(() => service.close());

  // The code has to be requested before it can be read back, and it is fetched anew on every call.
  // The result is a copy, so the given params stay unchanged.
  const withCode = async (mobile: string, event: string, field: string, params: Params) => {
    await service.call('/login/sendsms', { mobile, event });
    return { ...params, [field]: await service.lastCode(mobile) };
  };

  // Each entry holds a function because `it.each` reads this table while the tests are being
  // defined, before `beforeEach` has set `photo` or started a service. Calling the function inside
  // a test picks up the current values.
  const forms: [string, () => Promise<Params>][] = [
    ['/demand/submit', async () => demandParams({ images: [photo] })],
    ['/member/feedback', async () => ({ content: '希望增加夜间服务', images: [photo] })],
    [
      '/auth/person',
      () =>
        withCode(
          '13912345678',
          'auth_person',
          'phone_code',
          personParams({ technical_certimages: [photo], tc: '配电' }),
        ),
    ],
    ['/auth/company', async () => companyParams({ anli_images: [photo] })],
    [
      '/login/register',
      () =>
        withCode('13955550000', 'register', 'sms_code', {
          mobile: '13955550000',
          nickname: '新用户',
          password: 'secret-1',
          repassword: 'secret-1',
        }),
    ],
  ];

  it.each(forms)(
    '%s: a repeat, even side by side, stores one record and gets the first answer',
    async (path, form) => {
      const params = await form();
      // Some tables already hold demo rows, so the result is measured as a difference from this
      // count.
      const before = count(path);
      const send = () =>
        service.call(path, params, { token, post: true, headers: { 'Idempotency-Key': 'k-1' } });
      // The first two requests overlap, so the second may arrive while the first is still running.
      // The third starts after both have ended and must be served from the remembered reply.
      const [first, second] = await Promise.all([send(), send()]);
      const third = await send();
      expect(first.body.code).toBe(1);
      // Status and body are both compared. For a demand, the repeat must therefore return the same
      // new id and not merely another success.
      expect([second, third]).toEqual([first, first]);
      expect(count(path)).toBe(before + 1);
    },
  );

  it.each([
    ['/demand/submit', 'description', '车间照明改造，另加仓库'],
    ['/member/feedback', 'content', '希望增加周末服务'],
    ['/auth/person', 'tc', '弱电'],
    ['/auth/company', 'yj', '年营业额三千万'],
    ['/login/register', 'nickname', '改过的昵称'],
  ])(
    '%s: the same key with a changed %s is refused with 422 and stores nothing',
    async (path, field, value) => {
      // Called once, so both submits share the same photo and SMS code and differ in nothing but
      // the changed field.
      const params = await forms.find(([name]) => name === path)![1]();
      const headers = { 'Idempotency-Key': 'k-1' };
      const before = count(path);
      const first = await service.call(path, params, { token, post: true, headers });
      expect(first.body.code).toBe(1);
      const changed = await service.call(path, { ...params, [field]: value }, { token, post: true, headers });
      expect(changed).toEqual({ status: 422, body: { code: 0, msg: KEY_REUSED_TEXT, data: null } });
      // Counted after both submits: the first adds one row, the refused one must add none.
      expect(count(path)).toBe(before + 1);
      // The first values with their key still get the first answer.
      expect(await service.call(path, params, { token, post: true, headers })).toEqual(first);
    },
  );

  it('refuses other values under a key whose first request is still running', async () => {
    const params = await forms.find(([name]) => name === '/login/register')![1]();
    const headers = { 'Idempotency-Key': 'k-1' };
    // Sent together, so the conflict has to be noticed from the values of a request that may have
    // no reply yet, not only from a finished one.
    const [first, changed] = await Promise.all([
      service.call('/login/register', params, { post: true, headers }),
      service.call('/login/register', { ...params, nickname: '另一个' }, { post: true, headers }),
    ]);
    expect(first.body.code).toBe(1);
    expect(changed).toMatchObject({ status: 422, body: { msg: KEY_REUSED_TEXT } });
    // One member exists from the start and one is registered here. A third row would mean the
    // changed request was stored too.
    expect(count('/login/register')).toBe(2);
  });

  // Only the first two entries, demands and feedback, are used.
  it.each(forms.slice(0, 2))(
    "%s: keeps one member's key apart from another's, however alike their values",
    async (path) => {
      const other = await registerMember(service, '13977770004');
      // Each member sends the address of their own upload. All the other values are the same, as
      // is the key.
      const theirPhoto = (await service.upload(pngBlob(), other)).body.data.fullurl;
      const headers = { 'Idempotency-Key': 'k-1' };
      const before = count(path);
      const params = await forms.find(([name]) => name === path)![1]();
      const mine = await service.call(path, params, { token, post: true, headers });
      const theirs = await service.call(
        path,
        { ...params, images: [theirPhoto] },
        { token: other, post: true, headers },
      );
      expect([mine.body.code, theirs.body.code]).toEqual([1, 1]);
      // Equal data would mean the second member had been handed the first one's remembered reply.
      expect(theirs.body.data).not.toEqual(mine.body.data);
      expect(count(path)).toBe(before + 2);
    },
  );

  // Guests send no token, so nothing but the submitted mobile can tell these two requests apart
  // under the shared key.
  it('keeps the keys of guests registering different mobiles apart', async () => {
    const headers = { 'Idempotency-Key': 'k-1' };
    for (const mobile of ['13955550001', '13955550002']) {
      const params = await withCode(mobile, 'register', 'sms_code', {
        mobile,
        nickname: '新用户',
        password: 'secret-1',
        repassword: 'secret-1',
      });
      const reply = await service.call('/login/register', params, { post: true, headers });
      expect(reply.body.code).toBe(1);
    }
    // The one member present at the start plus the two registered in the loop.
    expect(count('/login/register')).toBe(3);
  });

  it.each(forms.slice(0, 2))('%s: different keys store two records', async (path, form) => {
    const before = count(path);
    // The values are the same in both rounds, so the key alone decides that the second submit is a
    // new record and not a repeat.
    for (const key of ['k-1', 'k-2']) {
      const reply = await service.call(path, await form(), {
        token,
        post: true,
        headers: { 'Idempotency-Key': key },
      });
      expect(reply.body.code).toBe(1);
    }
    expect(count(path)).toBe(before + 2);
  });

  /** Sends the form as a client does past a safe URL length: every field in the JSON body only. */
  const bodyOnly = async (path: string, params: Params) => {
    const response = await fetch(`${service.server.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(params),
    });
    return { status: response.status, body: await response.json() };
  };

  // Each limit is tested on both sides. For a demand's description, 2001 characters must give 400
  // with the message shown, while 2000 must be stored.
  it.each([
    ['/demand/submit', 'description', 2000, '需求详情过长'],
    ['/member/feedback', 'content', 1000, '反馈内容不能超过1000字'],
    ['/auth/person', 'tc', 500, '专业特长不能超过500个字'],
    ['/auth/company', 'anli', 1000, '过往案例不能超过1000个字'],
    ['/login/register', 'nickname', 20, '昵称不能超过20个字'],
  ])(
    '%s stores a %s of its full length from the body, and refuses a longer one',
    async (path, field, max, msg) => {
      const form = forms.find(([name]) => name === path)![1];
      const longer = await bodyOnly(path, { ...(await form()), [field]: '长'.repeat(max + 1) });
      expect(longer).toEqual({ status: 400, body: { code: 0, msg, data: null } });
      // Read after the refused submit, so the increase by one belongs to the full-length submit
      // alone.
      const before = count(path);
      const whole = await bodyOnly(path, { ...(await form()), [field]: '长'.repeat(max) });
      expect(whole.body.code).toBe(1);
      expect(count(path)).toBe(before + 1);
    },
  );

  it('judges a refused submit afresh when it comes again with the same key', async () => {
    const headers = { 'Idempotency-Key': 'k-1' };
    // A single space counts as empty content. If this refusal were remembered under the key, the
    // corrected form below would get the old answer or a 422 for changed values.
    const refused = await service.call('/member/feedback', { content: ' ' }, { token, post: true, headers });
    expect(refused.body).toEqual({ code: 0, msg: '请填写反馈内容', data: null });
    const accepted = await service.call(
      '/member/feedback',
      { content: '好' },
      { token, post: true, headers },
    );
    expect(accepted.body.code).toBe(1);
    // The feedback table starts empty, so the accepted submit accounts for the only row.
    expect(count('/member/feedback')).toBe(1);
  });

  it('forgets a key after a day', async () => {
    const headers = { 'Idempotency-Key': 'k-1' };
    const other = await service.call('/member/feedback', { content: '好' }, { token, post: true, headers });
    const again = await service.call('/member/feedback', { content: '好' }, { token, post: true, headers });
    expect(again.body).toEqual(other.body);
    // 25 hours, or 90,000,000 ms, which is one hour past the day for which a key is kept.
    clock += 25 * 3600_000;
    const later = await service.call('/member/feedback', { content: '好' }, { token, post: true, headers });
    expect(later.body.data).not.toEqual(other.body.data);
    expect(count('/member/feedback')).toBe(2);
  });

  // A browser asks permission before sending a header such as this one across origins. If the
  // preflight reply did not list it, the browser would block the real request.
  it('lets a browser app send the header', async () => {
    const preflight = await fetch(`${service.server.apiUrl}/member/feedback`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token,idempotency-key',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toContain('idempotency-key');
  });

  it('refuses a malformed key', async () => {
    // A key of 101 characters must be refused before anything is stored, even though the content
    // itself is valid.
    const headers = { 'Idempotency-Key': 'x'.repeat(101) };
    const reply = await service.call('/member/feedback', { content: '好' }, { token, post: true, headers });
    expect(reply).toMatchObject({ status: 400, body: { code: 0 } });
    expect(count('/member/feedback')).toBe(0);
  });
});
