/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { startServer, type RunningServer } from '../../server/src/startServer';
import { appHeaders, startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { INSECURE_ADDRESS_TEXT } from '../config';
import { showToast } from '../utils/Toast';
import { wechatUserInfo } from './wechatOAuth';

// Jest hoists this call above the imports, so the flow under test is loaded with the stub and
// `showToast` is a mock whose calls can be checked.
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const APP_ID = 'wx00112233445566aa';
const SECRET = 'ffeeddccbbaa99887766554433221100';

let service: RunningServer;
let recorder: RecordingServer;

beforeAll(async () => {
  recorder = await startRecordingServer();
  // Port 0 lets the system choose a free port, so the address has to be read from `service.url`
  // afterwards.
  service = await startServer({ port: 0, wechatAppId: APP_ID, wechatAppSecret: SECRET });
});
afterAll(async () => {
  // When `beforeAll` fails midway, one of these is still undefined; the optional calls keep the
  // teardown from adding an error of its own.
  await service?.close();
  await recorder?.close();
});
// The cases below index `requests` from 0 and check its length, so requests left over from an
// earlier case would break them.
beforeEach(() => recorder.reset());

/**
 * A function, because `recorder` is assigned only in `beforeAll`. The trailing `/api` is cut off
 * since the flow appends paths such as `/sns/userinfo` straight to the host.
 */
const recorded = () => ({ host: recorder.url.replace(/\/api$/, ''), appId: APP_ID, appSecret: SECRET });

describe('wechatUserInfo', () => {
  it('sends neither secret nor code to a plain-HTTP OAuth host on another machine, and says why', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(
        wechatUserInfo('wxsim-alice-0123456789', {
          host: 'http://oauth.example.test',
          appId: APP_ID,
          appSecret: SECRET,
        }),
      ).resolves.toBeNull();
      expect(sent).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith(INSECURE_ADDRESS_TEXT);
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_WECHAT_OAUTH_HOST'));
      // `String` joins the arguments of the recorded calls into one text. This has to run before
      // `mockRestore`, which clears those records.
      expect(String(warned.mock.calls)).not.toMatch(/key=|secret=|code=/);
    } finally {
      sent.mockRestore();
      warned.mockRestore();
    }
  });

  it('turns a code of the simulated user into that user’s record', async () => {
    const info = await wechatUserInfo('wxsim-alice-0123456789', {
      host: service.url,
      appId: APP_ID,
      appSecret: SECRET,
    });
    expect(info).toMatchObject({ openid: 'o-sim-alice', unionid: 'u-sim-alice', nickname: '微信用户alice' });
    expect(typeof info?.headimgurl).toBe('string');
  });

  it('sends the three steps in order, keys as given, values encoded, each step fed by the last', async () => {
    // The tokens A1 and A2 differ, so the last request shows which reply its token came from. The
    // space and `&` in the refresh token must arrive as `R%201%26x`; a bare `&` would start a new
    // parameter.
    recorder.reply('/sns/oauth2/access_token', { body: { access_token: 'A1', refresh_token: 'R 1&x' } });
    recorder.reply('/sns/oauth2/refresh_token', { body: { access_token: 'A2', openid: 'O2' } });
    recorder.reply('/sns/userinfo', { body: { unionid: 'U', nickname: '张三' } });
    const info = await wechatUserInfo('c/d=1', recorded());
    expect(info).toEqual({ unionid: 'U', nickname: '张三' });
    expect(recorder.requests.map((r) => `${r.method} ${r.path}${r.query}`)).toEqual([
      `GET /sns/oauth2/access_token?appid=${APP_ID}&secret=${SECRET}&code=c%2Fd%3D1&grant_type=authorization_code`,
      `GET /sns/oauth2/refresh_token?appid=${APP_ID}&grant_type=refresh_token&refresh_token=R%201%26x`,
      'GET /sns/userinfo?access_token=A2&openid=O2',
    ]);
    expect(appHeaders(recorder.requests[0])['content-type']).toBe('application/json; charset=utf-8');
  });

  it('passes a missing field on as empty rather than looking at WeChat’s error fields', async () => {
    // An error reply is still a JSON record, so the flow goes on; the absent `refresh_token`
    // becomes empty text and the last reply is returned unchanged.
    recorder.reply('/sns/oauth2/access_token', { body: { errcode: 40163, errmsg: 'code been used' } });
    recorder.reply('/sns/oauth2/refresh_token', { body: { errcode: 40030 } });
    recorder.reply('/sns/userinfo', { body: { errcode: 40001 } });
    await expect(wechatUserInfo('c', recorded())).resolves.toEqual({ errcode: 40001 });
    expect(recorder.requests[1].query).toContain('&refresh_token=');
    expect(recorder.requests[2].query).toBe('?access_token=&openid=');
  });

  // The last column counts the requests sent up to and including the failing one: a bad refresh
  // reply gives 2, a bad access reply 1.
  it.each([
    ['a reply that is not JSON', '/sns/oauth2/refresh_token', { body: 'oops' }, 2],
    ['a reply that is JSON but no record', '/sns/oauth2/access_token', { body: [1, 2] }, 1],
    ['a request that times out', '/sns/oauth2/access_token', 'hang' as const, 1],
  ])('ends silently with null after %s', async (_case, failing, reply, sent) => {
    recorder.reply('/sns/oauth2/access_token', { body: { refresh_token: 'R' } });
    recorder.reply('/sns/oauth2/refresh_token', { body: { access_token: 'A', openid: 'O' } });
    recorder.reply('/sns/userinfo', { body: { unionid: 'U' } });
    // Set after the three good replies, so that only the step under test fails.
    recorder.reply(failing, reply);
    // 100 ms replaces the default of 2000, so the hanging case ends quickly.
    await expect(wechatUserInfo('c', { ...recorded(), timeoutMs: 100 })).resolves.toBeNull();
    expect(recorder.requests).toHaveLength(sent);
  });
});
