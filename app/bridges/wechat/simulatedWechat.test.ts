/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { startServer, type RunningServer } from '../../../server/src/startServer';
import { restoreNodeFetch } from '../../testing/recordingServer';
import { simulatedWechat } from './simulatedWechat';
import { SHARE_RESPONSE_EVENT, shareSucceeded, type WechatWebpage } from './WechatBridge';

const APP_ID = 'wx00112233445566aa';
const SECRET = 'ffeeddccbbaa99887766554433221100';
/**
 * `encodeURI` turns the space into `%20`, so the picture path ends in `a%20b.png`.
 */
const PAGE: WechatWebpage = {
  title: '工商注册',
  description: '一站式办理',
  thumbImageUrl: encodeURI('http://127.0.0.1/static/pic/a b.png'),
  webpageUrl: 'http://127.0.0.1/share/service',
  scene: 1,
};

let service: RunningServer;

beforeAll(async () => {
  restoreNodeFetch();
  // Port 0 lets the system choose a free port, so the address has to be read from `service.url`.
  service = await startServer({ port: 0, wechatAppId: APP_ID, wechatAppSecret: SECRET });
});
// The optional call covers a start that failed before `service` was set.
afterAll(() => service?.close());

/**
 * Each call builds a separate simulator with its own record and handlers, so tests do not affect
 * one another. The registration made here is the first entry in `control.calls`.
 */
function registered() {
  const simulator = simulatedWechat();
  simulator.bridge.registerApp(APP_ID, 'https://link.example.com/app/');
  return simulator;
}

/** The OAuth token exchange, as the sign-in screen makes it. */
async function exchange(code: string): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({
    appid: APP_ID,
    secret: SECRET,
    code,
    grant_type: 'authorization_code',
  });
  const response = await fetch(`${service.url}/sns/oauth2/access_token?${query.toString()}`);
  return (await response.json()) as Record<string, unknown>;
}

describe('the simulated WeChat', () => {
  it('records the customer-service flow call by call', async () => {
    const { bridge, control } = registered();
    await expect(bridge.isWXAppInstalled()).resolves.toBe(true);
    await expect(
      bridge.keFuWay('https://work.weixin.qq.com/kfid/kfc0123456789abcdef', 'ww0011223344556677'),
    ).resolves.toEqual({ code: 0 });
    // The whole list is compared, so an extra, missing or reordered call fails the test.
    expect(control.calls).toEqual([
      { operation: 'registerApp', args: [APP_ID, 'https://link.example.com/app/'] },
      { operation: 'isWXAppInstalled', args: [] },
      {
        operation: 'keFuWay',
        args: ['https://work.weixin.qq.com/kfid/kfc0123456789abcdef', 'ww0011223344556677'],
      },
    ]);
  });

  it.each([
    ['demo', 'o-sim-demo'],
    ['alice', 'o-sim-alice'],
  ])('hands out codes the OAuth service accepts, for the user %s', async (user, openid) => {
    const { bridge, control } = registered();
    // The user is read when the code is made, so it must be set before the sign-in. For alice the
    // code starts with `wxsim-alice-`, and the service is expected to map it to `o-sim-alice`.
    control.user = user;
    const reply = await bridge.sendAuthRequest('snsapi_userinfo', 'cy_company_house');
    expect(reply).toMatchObject({ errCode: 0, state: 'cy_company_house' });
    await expect(exchange(reply.code)).resolves.toMatchObject({ openid, refresh_token: expect.any(String) });
  });

  it('hands out a fresh code every time', async () => {
    const { bridge } = registered();
    const first = await bridge.sendAuthRequest('snsapi_userinfo', 's');
    const second = await bridge.sendAuthRequest('snsapi_userinfo', 's');
    expect(first.code).not.toBe(second.code);
    // Both codes are exchanged after both were issued, so a later code must not cancel an earlier
    // one.
    await expect(exchange(first.code)).resolves.toHaveProperty('openid');
    await expect(exchange(second.code)).resolves.toHaveProperty('openid');
  });

  // Each row breaks one input and keeps the other valid. `Alice-1` fails on its capital letter and
  // its hyphen, as user names allow only lower-case letters and digits.
  it.each([
    ['a scope WeChat does not know', 'snsapi_everything', 'demo'],
    ['a user name the OAuth service cannot carry', 'snsapi_userinfo', 'Alice-1'],
  ])('refuses to authorize with %s', async (_case, scope, user) => {
    const { bridge, control } = registered();
    control.user = user;
    await expect(bridge.sendAuthRequest(scope, 's')).rejects.toThrow(Error);
  });

  it('answers a started share with the response event, to every handler', async () => {
    const { bridge, control } = registered();
    const first = jest.fn();
    const second = jest.fn();
    bridge.addListener(SHARE_RESPONSE_EVENT, first);
    bridge.addListener(SHARE_RESPONSE_EVENT, second);
    // The value is read when the share starts, so setting it after `shareWebpage` would not change
    // that share's event.
    control.shareErrCode = -2;
    await bridge.shareWebpage(PAGE);
    expect(first).not.toHaveBeenCalled(); // the outcome comes later, as WeChat's does
    // The event is on a 0 ms timer, so a 5 ms wait lets it reach both handlers.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ errCode: -2 }));
    expect(second).toHaveBeenCalledTimes(1);
    // The record also holds the registration and both `addListener` calls, so the share is looked
    // up by name.
    expect(control.calls.find((call) => call.operation === 'shareWebpage')?.args).toEqual([PAGE]);
  });

  it('removes every handler on removeAllListeners', async () => {
    const { bridge, control } = registered();
    const handler = jest.fn();
    bridge.addListener(SHARE_RESPONSE_EVENT, handler);
    // The same handler is added twice on purpose: duplicates are kept as two entries, and one
    // removal must drop both.
    bridge.addListener(SHARE_RESPONSE_EVENT, handler);
    bridge.removeAllListeners();
    expect(control.listenerCount).toBe(0);
    await bridge.shareWebpage(PAGE);
    // Without this wait the check would pass even if a handler had been left, as the event would
    // not have gone out yet.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handler).not.toHaveBeenCalled();
  });

  it('fails the next call of an operation when asked, with the message given', async () => {
    const { bridge, control } = registered();
    // The entry is deleted when it is used, so the first share fails with this text and the second
    // goes through.
    control.failNext.shareWebpage = '分享失败';
    await expect(bridge.shareWebpage(PAGE)).rejects.toThrow('分享失败');
    await expect(bridge.shareWebpage(PAGE)).resolves.toEqual({ errCode: 0 });
  });

  it('acts as not installed when told so', async () => {
    const { bridge, control } = registered();
    control.installed = false;
    await expect(bridge.isWXAppInstalled()).resolves.toBe(false);
    // The app is registered here, so the rejection comes from the missing installation alone.
    await expect(bridge.keFuWay('u', 'c')).rejects.toThrow(Error);
  });

  it('refuses operations before the app is registered', async () => {
    const { bridge } = simulatedWechat();
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow(Error);
    // An empty AppID is stored but still counts as unregistered, so the next operation fails as
    // well.
    bridge.registerApp('', '');
    await expect(bridge.keFuWay('u', 'c')).rejects.toThrow(Error);
  });

  it('goes back to its first state on reset', async () => {
    const { bridge, control } = registered();
    bridge.addListener(SHARE_RESPONSE_EVENT, jest.fn());
    // Every writable control is moved off its first value, so a field that `reset` forgot would
    // show up below.
    Object.assign(control, { installed: false, user: 'bob', shareErrCode: 1, failNext: { keFuWay: 'x' } });
    control.reset();
    expect(control).toMatchObject({
      installed: true,
      user: 'demo',
      shareErrCode: 0,
      failNext: {},
      calls: [],
    });
    expect(control.listenerCount).toBe(0);
    // WeChat is installed again and the planned failure is gone, so only the lost registration can
    // cause this rejection.
    await expect(bridge.keFuWay('u', 'c')).rejects.toThrow(Error); // registration is forgotten too
  });
});

describe('reading a share response', () => {
  // The code may come as a number or as text. The empty string must count as a failure, although
  // `Number('')` is 0.
  it.each([
    [0, true],
    ['0', true],
    [-2, false],
    ['-2', false],
    ['', false],
  ])('errCode %p went through: %p', (errCode, expected) => {
    expect(shareSucceeded({ errCode })).toBe(expected);
  });
});
