/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { INSECURE_ADDRESS_TEXT } from '../config';
import { Storage, Tools, showToast } from '../utils';
import {
  appHeaders,
  refusedAddress,
  startRecordingServer,
  type RecordingServer,
} from '../testing/recordingServer';
import { testSettings } from '../testing/testSettings';
import * as services from './index';
import { PAGE_READ_MS } from '../utils/pageReads';
import { READ_AHEAD_MS } from './Fetch';
import { Fetch, MAX_URL_LENGTH, NETWORK_ERROR, requestConfig, type ApiName } from './index';

// Jest moves this call above the imports, so the factory has to require its helper itself. The
// mocked config lets the tests change addresses, permissions and time-outs through testSettings.
jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
// Replaced by a mock so that the tests can check which text was shown, or that nothing was.
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

/**
 * Copied into a plain record so that a service function can be looked up by its name in the
 * request catalogue.
 */
const serviceFunctions: Record<string, unknown> = { ...services };
/**
 * The `method` entry is a header of its own and reads POST even on a GET; the verb on the wire is
 * checked separately.
 */
const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json', method: 'POST' };

let server: RecordingServer;
/**
 * The name the route reader reports. It has to follow the pushes, or the client would not see that
 * the login screen is already showing.
 */
let route: string;
const navigation = { dispatch: jest.fn() };

beforeAll(async () => {
  // One server serves the whole file; its replies and recorded requests are reset before each
  // test.
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // The settings are one shared object that single tests change, so each value is put back here.
  testSettings.MAINHOST = server.url;
  testSettings.REQUEST_TIMEOUT_MS = 30000;
  testSettings.MAINHOST_ALLOWED = true;
  testSettings.UPLOAD_TIMEOUT_MS = 60000;
  // The token lives in two places, the storage and a global; one left over from a sign-in test
  // would change the headers or the checks of the next.
  await Storage.multiRemove('token');
  globalThis.token = undefined;
  // Clears the recorded calls but keeps implementations, so the navigation mock is given its
  // behaviour separately below.
  jest.clearAllMocks();
  route = 'Home';
  // Pushing a route makes it the one that shows, as the navigator would.
  navigation.dispatch.mockImplementation((action: { type: string; payload?: { name?: string } }) => {
    if (action.type === 'PUSH' && action.payload?.name) route = action.payload.name;
  });
  Tools.setNavigation(navigation);
  Tools.setRouteReader(() => route);
});

/**
 * Names of the pushed routes in order; other navigation actions are ignored.
 */
const pushes = () =>
  navigation.dispatch.mock.calls
    .filter(([action]) => action.type === 'PUSH')
    .map(([action]) => action.payload.name);

/**
 * The form fixtures carry no onceKey: each test adds its own, so that a key is tied to the case
 * that sends it.
 */
const demand = {
  company_name: '澄砚',
  company_address: '苏州',
  name: '王',
  phone: '13800000000',
  category_name: '代理记账',
  product_name: '记账',
  product_bind_id: 3,
  description: '说明',
  images: [],
  need_xc: '0' as const,
};
const account = { mobile: '13800000000', sms_code: '1', password: 'p', repassword: 'p', nickname: '王' };
const person = {
  realname: '王',
  sex: '1' as const,
  phone: '13800000000',
  phone_code: '1',
  ssc: '江苏省 苏州市 姑苏区',
  address: '路',
  technical_types: '电工',
  technical_certimages: [],
  tc: '特长',
};
const company = {
  company_name: '澄砚',
  company_address: '路',
  name: '王',
  phone: '13800000000',
  company_ssc: '江苏省 苏州市 姑苏区',
  hy_type: '制造',
  yw_fx: '代理记账',
  yj: '业绩',
  anli: '案例',
  anli_images: [],
  can_kc: '1' as const,
};

// The rules in the table: each pair ends with "&", so even an empty record leaves a bare "?";
// falsy values are dropped; a list is joined by commas before it is encoded, which turns the comma
// into %2C. The characters !'()* are escaped too, although encodeURIComponent alone leaves them as
// they are.
describe('query string', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no parameters', {}, '/member?'],
    ['a text', { type: 'app' }, '/banner?type=app&'],
    [
      'empty, 0, false, null and absent values',
      { a: '', b: 0, c: false, d: null, e: undefined, f: 1 },
      '/x?f=1&',
    ],
    ['fields in record order', { limit: 10, offset: 2, status: 'all' }, '/x?limit=10&offset=2&status=all&'],
    [
      'a list joined by commas',
      { images: ['http://h/a.png', 'http://h/b.png'] },
      '/x?images=http%3A%2F%2Fh%2Fa.png%2Chttp%3A%2F%2Fh%2Fb.png&',
    ],
    ['CJK text as UTF-8', { keyword: '财税' }, '/x?keyword=%E8%B4%A2%E7%A8%8E&'],
    ['reserved characters', { q: "a b&c=d!'()*~-_." }, '/x?q=a%20b%26c%3Dd%21%27%28%29%2A~-_.&'],
    ['numbers in shortest form', { lat: 30.5, lng: -120, n: 1e-7 }, '/x?lat=30.5&lng=-120&n=1e-7&'],
    ['true', { open: true }, '/x?open=true&'],
    [
      'passwords and SMS codes left out',
      { mobile: '13800000000', password: 'p', repassword: 'p', sms_code: '1', phone_code: '2' },
      '/x?mobile=13800000000&',
    ],
  ])('%s', (_name, params, expected) => {
    // The path is cut from the expected text: "/x?f=1&" gives "/x", which is then passed in with
    // the parameters.
    const path = expected.slice(0, expected.indexOf('?'));
    expect(Fetch.covertObjToKeyValue(path, params)).toBe(expected);
  });
});

describe('requests on the wire', () => {
  it('sends a GET with the shared headers and no body', async () => {
    server.replyData('/product/listbycate', []);
    await services.listByCate({ cate_id: 12 });
    const request = server.last();
    expect([request.method, request.path, request.query]).toEqual([
      'GET',
      '/product/listbycate',
      '?cate_id=12&',
    ]);
    expect(appHeaders(request)).toEqual(JSON_HEADERS);
    expect(request.body).toBe('');
  });

  it('leaves the first page offset out of the query string', async () => {
    server.replyData('/member/favbyproduct', []);
    await services.favByProduct({ offset: 0, limit: 10 });
    // An offset of 0 is falsy and is dropped like an empty text, so the first page is asked for by
    // the limit alone.
    expect(server.last().query).toBe('?limit=10&');
  });

  it('sends a POST in the query string and the body, with secrets in the body only', async () => {
    server.replyData('/login/account', { token: 'tk-1' });
    await services.login({ mobile: '13800000000', password: 'secret' });
    const request = server.last();
    // The mobile number travels in both places, while the password may appear only in the body,
    // since addresses tend to end up in logs.
    expect([request.method, request.query]).toEqual(['POST', '?mobile=13800000000&']);
    expect(JSON.parse(request.body)).toEqual({ mobile: '13800000000', password: 'secret' });
    expect(appHeaders(request)).toEqual(JSON_HEADERS);
  });

  it('sends demand photos as a list in the body and joined in the query string', async () => {
    server.replyData('/demand/submit', null);
    const images = ['http://img/1.jpg', 'http://img/2.jpg'];
    await services.demandSubmit({
      company_name: '澄砚',
      company_address: '',
      name: '王',
      phone: '13800000000',
      category_name: '代理记账',
      product_name: '记账',
      product_bind_id: 3,
      description: '',
      images,
      need_xc: '0',
      onceKey: 'k1',
    });
    const request = server.last();
    expect(JSON.parse(request.body).images).toEqual(images);
    // URLSearchParams undoes the encoding, so the comma-joined list can be compared directly; the
    // body keeps a real array.
    expect(new URLSearchParams(request.query).get('images')).toBe(images.join(','));
    // An empty text is kept in the body although the query string drops it, so the service can
    // still tell an empty field from an absent one.
    expect(JSON.parse(request.body).description).toBe('');
    expect(request.query).not.toContain('description');
  });

  it('keeps feedback without photos out of the query string but in the body as null', async () => {
    server.replyData('/member/feedback', null);
    await services.feedBack({ content: '好', images: null, onceKey: 'k2' });
    expect(server.last().query).toBe(`?content=${encodeURIComponent('好')}&`);
    // The exact comparison also shows that onceKey is taken out of the body before it is sent.
    expect(JSON.parse(server.last().body)).toEqual({ content: '好', images: null });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['demand', () => services.demandSubmit({ ...demand, onceKey: 'd-1' }), '/demand/submit'],
    [
      'feedback',
      () => services.feedBack({ content: '好', images: null, onceKey: 'f-1' }),
      '/member/feedback',
    ],
    ['registration', () => services.register({ ...account, onceKey: 'r-1' }), '/login/register'],
    ['personal certification', () => services.personC({ ...person, onceKey: 'p-1' }), '/auth/person'],
    ['enterprise certification', () => services.companyC({ ...company, onceKey: 'c-1' }), '/auth/company'],
  ])('sends the key of a %s as a header, never as a field', async (_form, send, path) => {
    server.replyData(path, null);
    await send();
    const request = server.last();
    expect(request.path).toBe(path);
    // The header is the form's own key, a dot and 16 hex digits: "d-1" becomes "d-1." followed by
    // the digits. The next test shows that they depend on the values sent.
    expect(request.headers['idempotency-key']).toMatch(/^[a-z]-1\.[0-9a-f]{16}$/);
    expect(request.query + request.body).not.toContain('onceKey');
  });

  it('binds the key to the values: the same values give the same key, changed ones another', async () => {
    server.replyData('/member/feedback', null);
    server.replyData('/login/register', null);
    // Sends one request and returns its key. The calls must be awaited one after another, because
    // the key is read from the last request the server recorded.
    const keyOf = async (send: () => Promise<unknown>) => {
      await send();
      return server.last().headers['idempotency-key'];
    };
    // The onceKey is the same in each call, so a difference between two keys can only come from
    // the content or the images.
    const feedback = (content: string, images: string[] | null) => () =>
      services.feedBack({ content, images, onceKey: 'f-1' });
    const first = await keyOf(feedback('好', ['http://img/1.jpg']));
    expect(await keyOf(feedback('好', ['http://img/1.jpg']))).toBe(first);
    expect(await keyOf(feedback('好好', ['http://img/1.jpg']))).not.toBe(first);
    expect(await keyOf(feedback('好', ['http://img/2.jpg']))).not.toBe(first);
    // Nothing derived from a password or a code goes into a header.
    const registered = await keyOf(() => services.register({ ...account, onceKey: 'r-1' }));
    // Only the code and the two passwords differ from the first registration, so an equal key
    // shows that none of them goes into it.
    const secrets = { sms_code: '2', password: 'q', repassword: 'q' };
    expect(await keyOf(() => services.register({ ...account, ...secrets, onceKey: 'r-1' }))).toBe(registered);
  });

  it("adds no key to other calls, and one call's key is not left for the next", async () => {
    server.replyData('/member/feedback', null);
    server.replyData('/member', {});
    await services.feedBack({ content: '好', images: null, onceKey: 'f-2' });
    // Sent straight after a keyed call, so a key kept in shared state would show up among these
    // headers.
    await services.myInformation();
    expect(appHeaders(server.last())).toEqual(JSON_HEADERS);
  });

  it('sends the stored token, and none after it was removed', async () => {
    server.replyData('/member', {});
    // Written to the storage directly, while the global stays undefined: the header must therefore
    // come from the stored value.
    await Storage.set('token', 'tk-2');
    await services.myInformation();
    expect(appHeaders(server.last())).toEqual({ ...JSON_HEADERS, token: 'tk-2' });
    await Storage.multiRemove('token');
    await services.myInformation();
    // The same call without the token shows that the storage is read again for each request and
    // the header is not remembered.
    expect(appHeaders(server.last())).toEqual(JSON_HEADERS);
  });

  it('marks only the password reset as coming from the app', async () => {
    server.replyData('/login/forget', null);
    server.replyData('/mis/cstel', { tel: '400' });
    await services.forget({ mobile: '13800000000', sms_code: '1234', password: 'a1', repassword: 'a1' });
    const reset = server.last();
    expect(appHeaders(reset)).toEqual({ ...JSON_HEADERS, from: 'app' });
    expect(reset.query).toBe('?mobile=13800000000&');
    expect(JSON.parse(reset.body)).toEqual({
      mobile: '13800000000',
      sms_code: '1234',
      password: 'a1',
      repassword: 'a1',
    });
    // A second call follows the reset to show that the `from` header belongs to that one request
    // and does not stay in the shared headers.
    await services.misCstel();
    expect(appHeaders(server.last())).toEqual(JSON_HEADERS);
  });

  it('uploads a multipart form with the token as its only own header', async () => {
    server.replyData('/mis/upload', { fullurl: 'http://img/u.jpg' });
    await Storage.set('token', 'tk-3');
    const form = new FormData();
    form.append('file', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'IMG_01.jpg');
    // The spy still calls the real fetch, so the upload reaches the server while its address is
    // recorded.
    const sent = jest.spyOn(globalThis, 'fetch');
    const result = await services.uploadFile(form);
    // Node's HTTP client drops an empty query, so the address is read where it is handed over.
    expect(sent.mock.calls[0][0]).toBe(`${server.url}/mis/upload?`);
    // Restored only after the address was read, because restoring also clears the recorded calls.
    sent.mockRestore();
    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', '/mis/upload']);
    // The content type is checked by pattern, since the boundary differs from one form to the
    // next; the remaining headers can then be compared exactly, which shows that the JSON headers
    // are not sent.
    const { 'content-type': type, ...rest } = appHeaders(request);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(rest).toEqual({ token: 'tk-3' });
    expect(request.body).toContain('name="file"; filename="IMG_01.jpg"');
    expect(request.body).toContain('jpeg-bytes');
    expect(result).toEqual({ error: null, result: { fullurl: 'http://img/u.jpg' } });
  });

  it('reaches every catalogue entry through its service function, by path and method', async () => {
    const names = Object.keys(requestConfig) as ApiName[];
    // Guards the size of the catalogue: adding or removing an entry means changing this number as
    // well, so no endpoint comes or goes unnoticed.
    expect(names).toHaveLength(39);
    // One call at a time, since server.last() has to be the request of the entry being checked.
    for (const name of names) {
      const entry = requestConfig[name];
      // The two login calls need an object as data, because null data counts as an unreadable
      // reply for them.
      server.replyData(entry.methodParams, name === 'login' || name === 'loginWeChat' ? {} : null);
      const call = serviceFunctions[name] as (params?: object) => Promise<unknown>;
      await call(name === 'uploadFile' ? new FormData() : undefined);
      const request = server.last();
      // The name is part of the comparison so that a failure says which entry it was. An entry
      // with a `method` field is expected to be a GET and one without it a POST.
      expect([name, request.method, request.path]).toEqual([
        name,
        'method' in entry ? 'GET' : 'POST',
        entry.methodParams,
      ]);
    }
  });
});

describe('replies', () => {
  // What an unreadable reply resolves to: the general network text, with a kind that tells it from
  // being offline or timed out.
  const UNREADABLE = { error: NETWORK_ERROR, result: null, kind: 'badReply' };
  const reply = (body: unknown, status = 200) => server.reply('/mis/cstel', { status, body });

  // Columns: case, body, HTTP status, outcome, toast text, where null means no toast at all. The
  // envelope's code decides rather than the HTTP status: a 500 with an envelope is an ordinary
  // refusal, though a 422 is told apart as keyReused. The message whose toString is an object
  // would make a plain String() conversion throw, so the client has to check its type first.
  it.each<[string, unknown, number, unknown, string | null]>([
    [
      'code 1 with data',
      { code: 1, msg: 'ok', data: { tel: '400' } },
      200,
      { error: null, result: { tel: '400' } },
      null,
    ],
    ['code "1" with null data', { code: '1', data: null }, 200, { error: null, result: null }, null],
    ['code 1 without data', { code: 1 }, 200, { error: null, result: null }, null],
    [
      'code 0 with a message',
      { code: 0, msg: '参数错误' },
      200,
      { error: '参数错误', result: null, kind: 'refused' },
      '参数错误',
    ],
    ['code 0 without a message', { code: 0 }, 200, { error: '系统有误', result: null, kind: 'refused' }, ''],
    [
      'code 0 with a message that is no text',
      { code: 0, msg: { toString: {} } },
      200,
      { error: '系统有误', result: null, kind: 'refused' },
      '',
    ],
    [
      'an error status with an envelope',
      { code: 0, msg: '服务繁忙' },
      500,
      { error: '服务繁忙', result: null, kind: 'refused' },
      '服务繁忙',
    ],
    [
      'a 422 refusal of a key sent before with other values',
      { code: 0, msg: '提交内容已变更，请重新提交' },
      422,
      { error: '提交内容已变更，请重新提交', result: null, kind: 'keyReused' },
      '提交内容已变更，请重新提交',
    ],
    [
      'a record missing',
      { code: 404, msg: '该服务已下架' },
      200,
      { error: '该服务已下架', result: null, kind: 'missing' },
      '该服务已下架',
    ],
    ['a body that is not JSON', '<html>502</html>', 502, { ...UNREADABLE }, null],
    ['JSON that is no envelope', '[1,2]', 200, { ...UNREADABLE }, null],
  ])('%s', async (_name, body, status, expected, toast) => {
    reply(body, status);
    await expect(services.misCstel()).resolves.toEqual(expected);
    // Compared with null and not by truthiness: an empty text means that showToast is called with
    // "", as in the cases without a usable message.
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(toast);
    // None of these replies is a 401, so none of them may send the user to the login screen.
    expect(pushes()).toEqual([]);
  });

  it('shows the message of a 401 and pushes the login screen once for several refusals', async () => {
    server.reply('/member', { body: { code: '401', msg: '请先登录' } });
    // The three requests are under way together, so their refusals arrive close to each other, as
    // when one screen loads several things at once.
    const results = await Promise.all([
      services.myInformation(),
      services.myInformation(),
      services.myInformation(),
    ]);
    expect(results).toEqual(Array(3).fill({ error: '请先登录', result: null, kind: 'signedOut' }));
    expect(showToast).toHaveBeenCalledWith('请先登录');
    expect(pushes()).toEqual(['loginPage']);
    // A fourth refusal arrives with the login screen showing, since the mocked push changed the
    // route. The list of pushes must stay at one.
    await services.myInformation();
    expect(pushes()).toEqual(['loginPage']);
  });

  it('keeps the stored token on a 401', async () => {
    await Storage.set('token', 'old');
    server.reply('/member', { body: { code: 401, msg: '登录失效' } });
    await services.myInformation();
    // A refusal only reports and redirects; the token is left in the storage and is not cleared by
    // the request client.
    await expect(Storage.get('token')).resolves.toBe('old');
  });
});

describe('sign-in token', () => {
  it('stores the token of a login and sets the sign-in global', async () => {
    server.replyData('/login/appbywechat', { token: 'tk-new' });
    await services.loginWeChat({ openid: 'o', avatar: 'a', nickname: 'n', unionid: 'u' });
    // The global is set by the time the call resolves, so a caller can rely on being signed in
    // straight after awaiting it.
    expect(globalThis.token).toBe('tk-new');
    await expect(Storage.get('token')).resolves.toBe('tk-new');
    // A further call proves that the new token is used on the wire and not only stored.
    server.replyData('/member', {});
    await services.myInformation();
    expect(server.last().headers.token).toBe('tk-new');
  });

  it('treats a login without a token as success and keeps the stored one', async () => {
    await Storage.set('token', 'kept');
    server.replyData('/login/account', { nickname: 'x' });
    await expect(services.login({ mobile: '13800000000', password: 'p' })).resolves.toEqual({
      error: null,
      result: { nickname: 'x' },
    });
    await expect(Storage.get('token')).resolves.toBe('kept');
    // The global was cleared before the test, so it stays undefined when a login reply brings no
    // token, even though an older one is stored.
    expect(globalThis.token).toBeUndefined();
  });

  it('treats a login reply with null data as an unreadable reply', async () => {
    // For other calls null data is a success; a login has to bring an object, so the same envelope
    // counts as a bad reply here.
    server.replyData('/login/account', null);
    await expect(services.login({ mobile: '13800000000', password: 'p' })).resolves.toEqual({
      error: NETWORK_ERROR,
      result: null,
      kind: 'badReply',
    });
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  it('sends nothing to a service address the build does not allow, and says why', async () => {
    testSettings.MAINHOST_ALLOWED = false;
    await expect(services.login({ mobile: '13912345678', password: 'secret' })).resolves.toEqual({
      error: INSECURE_ADDRESS_TEXT,
      result: null,
      kind: 'insecure',
    });
    // The refusal comes before any request is made: with the password in the parameters, not even
    // a connection attempt may carry it.
    expect(server.requests).toEqual([]);
    // Unlike the other transport failures in this group, this one shows its text itself.
    expect(showToast).toHaveBeenCalledWith(INSECURE_ADDRESS_TEXT);
  });

  it('resolves a refused connection to the network error, as offline', async () => {
    testSettings.MAINHOST = await refusedAddress();
    await expect(services.banner({ type: 'app' })).resolves.toEqual({
      error: NETWORK_ERROR,
      result: null,
      kind: 'offline',
    });
    // Network failures stay silent here and are left to the caller, who gets the text and the kind
    // in the outcome.
    expect(showToast).not.toHaveBeenCalled();
  });

  it('gives up on a request that outlasts the time-out', async () => {
    testSettings.REQUEST_TIMEOUT_MS = 80;
    server.reply('/banner', 'hang');
    const started = Date.now();
    await expect(services.banner({ type: 'app' })).resolves.toEqual({
      error: NETWORK_ERROR,
      result: null,
      kind: 'timeout',
    });
    // The limit is 80 ms against the usual 30000, so ending well below 5000 ms shows that the
    // setting is read when the request is made.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('gives up on an upload that outlasts its own, longer time-out', async () => {
    // Margins wide enough for a busy machine: the reply comes well after the request time-out and well
    // before the upload's own.
    testSettings.REQUEST_TIMEOUT_MS = 50;
    testSettings.UPLOAD_TIMEOUT_MS = 3000;
    // The reply takes 300 ms: longer than the 50 ms request limit and shorter than the 3000 ms
    // upload limit, so success is possible only if the upload uses its own.
    server.reply('/mis/upload', { delayMs: 300, body: { code: 1, data: { fullurl: 'http://x/a.png' } } });
    await expect(services.uploadFile(new FormData())).resolves.toMatchObject({ error: null });
    server.reply('/mis/upload', 'hang');
    await expect(services.uploadFile(new FormData())).resolves.toEqual({
      error: NETWORK_ERROR,
      result: null,
      kind: 'timeout',
    });
  });

  // In both cases the head has arrived and only the body is missing. A broken connection counts as
  // offline, while a silent one runs into the time-out, so the limit must still be running while
  // the body is read.
  it.each([
    ['dropped after its head', 'cut', 'offline'],
    ['stalled after its head', 'stall', 'timeout'],
  ] as const)('tells a reply %s (%s) as %s', async (_case, reply, kind) => {
    testSettings.REQUEST_TIMEOUT_MS = 300;
    server.reply('/banner', reply);
    await expect(services.banner({ type: 'app' })).resolves.toEqual({
      error: NETWORK_ERROR,
      result: null,
      kind,
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('lets the time-out run for the whole reply', async () => {
    // The counterpart to the cases above: a reply that takes 200 ms of a 2000 ms limit must not be
    // cut off.
    testSettings.REQUEST_TIMEOUT_MS = 2000;
    server.reply('/banner', { delayMs: 200, body: { code: 1, data: [] } });
    await expect(services.banner({ type: 'app' })).resolves.toEqual({ error: null, result: [] });
  });
});

describe('long texts', () => {
  // One such character is three bytes in UTF-8 and nine once encoded (%E9%95%BF), so 1,000 of them
  // take 9,000 characters of a URL, already more than 8 KB.
  const longText = (n: number) => '长'.repeat(n);

  // The last column names the fields that must arrive whole. In the company form the cases alone
  // take 9,000 encoded characters and the performance text another 4,500.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'a 2,000-character demand description',
      () => services.demandSubmit({ ...demand, description: longText(2000), onceKey: 'd-2' }),
      '/demand/submit',
      { description: longText(2000) },
    ],
    [
      'a 1,900-character feedback',
      () => services.feedBack({ content: longText(1900), images: null, onceKey: 'f-3' }),
      '/member/feedback',
      { content: longText(1900) },
    ],
    [
      'a company form whose cases and performance are both long',
      () => services.companyC({ ...company, anli: longText(1000), yj: longText(500), onceKey: 'c-2' }),
      '/auth/company',
      { anli: longText(1000), yj: longText(500) },
    ],
  ])('%s travels whole in the body and the URL stays under 8 KB', async (_case, send, path, long) => {
    server.replyData(path, null);
    await send();
    const request = server.last();
    // The length is measured over host, path and query together, since that is what the limit
    // applies to.
    expect(`${server.url}${request.path}${request.query}`.length).toBeLessThanOrEqual(MAX_URL_LENGTH);
    const body = JSON.parse(request.body);
    for (const [name, text] of Object.entries(long)) expect(body[name]).toBe(text);
  });

  it('moves the longest text first and keeps a shorter one in the query while the URL fits', async () => {
    server.replyData('/auth/company', null);
    // Encoded, anli takes 9,000 characters and yj 900: dropping anli alone brings the URL under
    // the limit, so yj has to stay.
    await services.companyC({ ...company, anli: longText(1000), yj: longText(100), onceKey: 'c-3' });
    const query = new URLSearchParams(server.last().query);
    expect(query.get('anli')).toBeNull();
    expect(query.get('yj')).toBe(longText(100));
  });

  it('leaves a GET as it is: its fields have nowhere else to go', () => {
    const url = Fetch.covertObjToKeyValue('/product/search', { keyword: longText(10) });
    expect(url).toContain('keyword=');
  });
});

describe('a read sent ahead', () => {
  // A function and not a list, so that each use counts the requests recorded up to that moment.
  const rows = () => server.requests.filter((request) => request.path === '/news/row');
  const record = { id: 3, title: '快讯' };
  /** Until the service has had `count` reads (one sent ahead is not waited for by anyone). */
  const untilRows = async (count: number) => {
    // Looks every 10 ms and stops quietly after 5 seconds; a request that never came then shows up
    // in the caller's own count.
    for (const end = Date.now() + 5000; rows().length < count && Date.now() < end;)
      await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it('is taken by the same read of the screen, whatever type its id travels as, once', async () => {
    // The reply is held until the screen asks: it takes the read under way.
    let answer: (value?: unknown) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is the real resolver before anything can
    // call it.
    const answered = new Promise((resolve) => (answer = resolve));
    server.reply('/news/row', { body: { code: 1, msg: '', data: record }, after: answered });
    Fetch.readAhead('newsRow', { id: 3 });
    // Not awaited yet: the server holds the reply until answer() runs, so waiting here would never
    // end. The number 3 and the text "3" must count as the same read.
    const taken = services.newsRow({ id: '3' });
    answer();
    await expect(taken).resolves.toMatchObject({ error: null, result: record });
    expect(rows()).toHaveLength(1);
    // Taken once: the next read asks again.
    await services.newsRow({ id: 3 });
    expect(rows()).toHaveLength(2);
  });

  // The last column is the total of requests: a read of record 4 does not serve record 3, giving
  // 2, while two equal reads ahead share one request that the screen then takes, giving 1.
  it.each<[string, () => void, number]>([
    ['another record', () => Fetch.readAhead('newsRow', { id: 4 }), 2],
    ['a read sent ahead twice', () => [1, 2].forEach(() => Fetch.readAhead('newsRow', { id: 3 })), 1],
  ])('leaves the screen its own request for %s', async (_case, ahead, requests) => {
    server.replyData('/news/row', record);
    ahead();
    await services.newsRow({ id: 3 });
    // Nobody awaits the read of the other record, so the test waits for it to reach the server
    // before counting.
    await untilRows(requests);
    expect(rows()).toHaveLength(requests);
  });

  it('is asked for again when it failed, and is not taken once stale', async () => {
    // Only the first request fails. The screen still gets the record, because a failed read ahead
    // is followed by a request of its own, which makes two.
    server.reply('/news/row', (_request, count) =>
      count === 0 ? { status: 500, body: 'down' } : { body: { code: 1, msg: '', data: record } },
    );
    Fetch.readAhead('newsRow', { id: 3 });
    await expect(services.newsRow({ id: 3 })).resolves.toMatchObject({ error: null, result: record });
    expect(rows()).toHaveLength(2);

    const now = Date.now();
    Fetch.readAhead('newsRow', { id: 3 });
    // Has to finish before the clock is replaced, because the helper measures its own deadline
    // with Date.now.
    await untilRows(3);
    // Puts the clock a second past the age up to which a read ahead may be used.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + READ_AHEAD_MS + 1000);
    try {
      // Within try and finally, so that a failing call cannot leave the clock fixed for the tests
      // that follow.
      await services.newsRow({ id: 3 });
    } finally {
      later.mockRestore();
    }
    // Two requests from the first half, the stale read ahead and the screen's own make four.
    expect(rows()).toHaveLength(4);
  });

  it('is refused for an endpoint that is not a read', () => {
    // The refusal is thrown at once and not returned as an outcome, so the call is wrapped in a
    // function for the check.
    expect(() => Fetch.readAhead('feedBack', {})).toThrow(/not a read/);
  });
});

describe('a read the web page sent before the app ran', () => {
  const record = { id: 3, title: '快讯' };
  const rows = () => server.requests.filter((request) => request.path === '/news/row');
  /** What the page's first script leaves: its read of the record, under way, by its address. */
  const pageRead = (at = Date.now()) => {
    // Reads are found by their full address, so this must equal what the client builds, down to
    // the trailing "&".
    const url = `${server.url}/news/row?id=3&`;
    // The page leaves the status and the raw text, not a Response, and the client has to judge the
    // envelope from those two.
    const reply = fetch(url, { headers: JSON_HEADERS }).then(async (response) => ({
      status: response.status,
      text: await response.text(),
    }));
    globalThis.__openingReads = { [url]: { at, reply } };
    return reply;
  };
  // The global would otherwise outlive its test and could be taken by a later one that reads the
  // same record.
  afterEach(() => {
    globalThis.__openingReads = undefined;
  });

  it('is taken by the same read, once, with the headers the app sends', async () => {
    server.replyData('/news/row', record);
    // Left under way on purpose: the app has to join a read that is still waiting for its reply.
    pageRead();
    await expect(services.newsRow({ id: 3 })).resolves.toMatchObject({ error: null, result: record });
    // The only request recorded is the page's, so the app sent none of its own; the second read
    // further down finds nothing left to take.
    expect(rows()).toHaveLength(1);
    expect(appHeaders(rows()[0])).toEqual(JSON_HEADERS);
    await services.newsRow({ id: 3 });
    expect(rows()).toHaveLength(2);
  });

  // The number is the age of the page's read in milliseconds: 0 for the signed-in case, so that
  // only the token can be the reason, and one second past the limit for the stale one.
  it.each<[string, number, () => Promise<unknown>]>([
    ['a signed-in call: the page sent no token', 0, () => Storage.set('token', 't-1')],
    ['the app once the read is stale', PAGE_READ_MS + 1000, async () => undefined],
  ])('is not taken by %s', async (_case, age, before) => {
    server.replyData('/news/row', record);
    // Awaited so that the page's request has been answered and counted first; the app's own then
    // makes two.
    await pageRead(Date.now() - age);
    await before();
    await services.newsRow({ id: 3 });
    expect(rows()).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    [
      'failed on the way',
      () => {
        server.replyData('/news/row', record);
        // The rejected promise is made inside the case, just before the call that handles it; made
        // in the table, it would be reported as unhandled while the tests are collected.
        globalThis.__openingReads = {
          [`${server.url}/news/row?id=3&`]: {
            at: Date.now(),
            reply: Promise.reject(new TypeError('offline')),
          },
        };
      },
    ],
    [
      'was answered with an error status',
      () => {
        // The page's read is the first request and gets the 503; the app's own, coming second,
        // gets the record.
        server.reply('/news/row', (_request, count) =>
          count === 0 ? { status: 503, body: 'down' } : { body: { code: 1, msg: '', data: record } },
        );
        void pageRead();
      },
    ],
  ])('is sent again by the app when it %s', async (_case, send) => {
    send();
    await expect(services.newsRow({ id: 3 })).resolves.toMatchObject({ error: null, result: record });
  });

  it("that never answers gives up after the time-out, as the app's own would", async () => {
    testSettings.REQUEST_TIMEOUT_MS = 200;
    // A promise that never settles stands for the page's read, so only the client's own limit of
    // 200 ms can end the wait.
    globalThis.__openingReads = {
      [`${server.url}/news/row?id=3&`]: { at: Date.now(), reply: new Promise(() => undefined) },
    };
    await expect(services.newsRow({ id: 3 })).resolves.toMatchObject({ result: null, kind: 'timeout' });
    // No request reached the server: after the time-out the app reports the failure and does not
    // start a second attempt, which would double the wait.
    expect(rows()).toHaveLength(0);
  });
});
