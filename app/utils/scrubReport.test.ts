import { FILTERED, ID_CARD_MARK, MOBILE_MARK, scrubReport, scrubText } from './scrubReport';

const TOKEN = 'a3f9c2e17b4d4e0f9a8b7c6d5e4f3a2b';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl';

describe('scrubText', () => {
  it.each([
    ['a mobile', '拨打 13800138000 联系', `拨打 ${MOBILE_MARK} 联系`],
    ['a mobile with blanks', 'tel 138 0013 8000.', `tel ${MOBILE_MARK}.`],
    ['a mobile with dashes', 'tel 138-0013-8000', `tel ${MOBILE_MARK}`],
    ['a mobile with +86', 'tel +86 13800138000', `tel ${MOBILE_MARK}`],
    ['an 18-character ID card with X', 'id 11010519491231002X end', `id ${ID_CARD_MARK} end`],
    ['an 18-digit ID card', 'id:110105194912310021', `id:${ID_CARD_MARK}`],
    ['a 15-digit ID card', 'id 110105491231002', `id ${ID_CARD_MARK}`],
    ['the token query field', '/api/user/info?token=abc&page=1', `/api/user/info?token=${FILTERED}&page=1`],
    [
      'SMS code and password fields of a query string',
      '/api/login?phone=13800138000&sms_code=123456&password=hunter2&repassword=hunter2',
      `/api/login?phone=${MOBILE_MARK}&sms_code=${FILTERED}&password=${FILTERED}&repassword=${FILTERED}`,
    ],
    ['WeChat’s code in an address', 'cb://wx?code=0a1B2c&state=s1', `cb://wx?code=${FILTERED}&state=s1`],
    [
      'fields of a JSON text',
      '{"phone_code":"8888","token":"t1","name":"王"}',
      `{"phone_code":"${FILTERED}","token":"${FILTERED}","name":"王"}`,
    ],
    ['a header line', 'token: abc.def', `token: ${FILTERED}`],
    ['a bearer credential', 'Authorization: Bearer abc.def', `Authorization: ${FILTERED} ${FILTERED}`],
    ['a JWT on its own', `failed for ${JWT}`, `failed for ${FILTERED}`],
    ['a long opaque token on its own', `stale ${TOKEN} seen`, `stale ${FILTERED} seen`],
  ])('replaces %s', (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it.each([
    ['plain words and short numbers', 'Network request failed (404) after 3 tries'],
    ['a 12-digit number', 'order 123456789012'],
    ['a landline', '010-12345678'],
    ['a long name without digits', 'RNCSafeAreaProviderComponentView'],
    ['an address without secrets', 'https://api.example.com/api/service/list?page=2&size=10'],
  ])('keeps %s', (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubReport', () => {
  it('scrubs every part of an error event, nested records and arrays too, and leaves the input as it was', () => {
    const event = {
      event_id: 'e3a5c0d4b1f24a6e9c8d7b6a5f4e3d2c',
      message: '登录失败 13800138000',
      exception: {
        values: [
          {
            type: 'Error',
            value: `token ${TOKEN} refused`,
            stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 1 }] },
          },
        ],
      },
      request: {
        url: 'https://api.example.com/api/user/bind?phone=13900139000&phone_code=4321',
        query_string: 'token=secret-token&id=7',
        headers: { token: TOKEN, 'Content-Type': 'application/json', Cookie: 'sid=1' },
        data: {
          owners: [{ name: '张三', idCard: '11010519491231002X', mobile: 13800138000 }],
          password: 'p',
        },
      },
      extra: { form: { fields: ['138 0013 8000', { repassword: 'p2', sms_code: 123456 }] } },
      contexts: {
        trace: { trace_id: '0123456789abcdef0123456789abcdef', span_id: '0123456789abcdef' },
        member: { access_token: 'x', refresh_token: 'y', nick: 'n' },
      },
      debug_meta: { images: [{ debug_id: '1A2B3C4D-5E6F-7A8B-9C0D-1E2F3A4B5C6D' }] },
      tags: { phone: '15000150000' },
    };
    const original = JSON.parse(JSON.stringify(event));

    expect(scrubReport(event)).toEqual({
      ...event,
      message: `登录失败 ${MOBILE_MARK}`,
      exception: {
        values: [{ ...event.exception.values[0], value: `token ${FILTERED} refused` }],
      },
      request: {
        url: `https://api.example.com/api/user/bind?phone=${MOBILE_MARK}&phone_code=${FILTERED}`,
        query_string: `token=${FILTERED}&id=7`,
        headers: { token: FILTERED, 'Content-Type': 'application/json', Cookie: FILTERED },
        data: { owners: [{ name: '张三', idCard: ID_CARD_MARK, mobile: MOBILE_MARK }], password: FILTERED },
      },
      extra: { form: { fields: [MOBILE_MARK, { repassword: FILTERED, sms_code: FILTERED }] } },
      contexts: {
        trace: event.contexts.trace,
        member: { access_token: FILTERED, refresh_token: FILTERED, nick: 'n' },
      },
      tags: { phone: MOBILE_MARK },
    });
    expect(event).toEqual(original);
  });

  it('scrubs a breadcrumb’s message and data, keeping the service’s numeric reply code', () => {
    const breadcrumb = {
      category: 'fetch',
      message: 'POST /api/demand/submit?contact_phone=13800138000',
      data: { url: `/api/login?token=${TOKEN}`, status_code: 200, code: 401, body: { code: 'wx-code-1' } },
    };
    expect(scrubReport(breadcrumb)).toEqual({
      category: 'fetch',
      message: `POST /api/demand/submit?contact_phone=${MOBILE_MARK}`,
      data: { url: `/api/login?token=${FILTERED}`, status_code: 200, code: 401, body: { code: FILTERED } },
    });
  });

  it('ends a cycle and keeps a record seen twice', () => {
    const shared = { mobile: '13800138000' };
    const cyclic: Record<string, unknown> = { a: shared, b: shared };
    cyclic.self = cyclic;
    expect(scrubReport(cyclic)).toEqual({
      a: { mobile: MOBILE_MARK },
      b: { mobile: MOBILE_MARK },
      self: '[Circular]',
    });
  });
});
