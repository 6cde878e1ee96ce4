/*
 * Drives the WeChat authorization against a bridge whose requests stay open until the test answers
 * them. That lets a test choose the `state` a reply brings back, and let two requests overlap. The
 * pending-state module is the real one, while the toast, the config and the OAuth steps are
 * mocked.
 */
import type { WechatAuthReply } from '../bridges/wechat';
import { showToast } from '../utils/Toast';
import { wechatAuthorize } from './wechatAuthorize';
import { wechatUserInfo } from './wechatOAuth';

/** The pending sign-in requests, each answered when the test says so. */
const requests: { state: string; answer: (reply: WechatAuthReply) => void }[] = [];

jest.mock('../bridges/wechat', () => ({
  wechat: {
    registerApp: () => undefined,
    isWXAppInstalled: async () => true,
    sendAuthRequest: (_scope: string, state: string) =>
      new Promise<WechatAuthReply>((answer) => requests.push({ state, answer })),
  },
}));
jest.mock('../utils/Toast', () => ({ showToast: jest.fn() }));
jest.mock('./wechatOAuth', () => ({ wechatUserInfo: jest.fn(async () => ({ unionid: 'u-sim-demo' })) }));
// With `service` as the build's choice, a call without options yields the bare code; tests of the
// OAuth path pass `device`.
jest.mock('../config', () => ({ WECHAT: { appId: 'wxapp', universalLink: '', exchange: 'service' } }));

const FAILED = '登录授权发生错误';

beforeEach(() => {
  requests.length = 0;
  // Clears the recorded calls but keeps the implementations, so `wechatUserInfo` still resolves to
  // the demo user.
  jest.clearAllMocks();
});

/** Starts an authorization and waits until it has asked WeChat. */
async function started(options?: Parameters<typeof wechatAuthorize>[0]) {
  const count = requests.length;
  const outcome = wechatAuthorize(options);
  // The install check is awaited before the request goes out, so the request is not there yet when
  // `wechatAuthorize` returns its promise.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(requests).toHaveLength(count + 1);
  return { outcome, request: requests[count] };
}

describe('the state of a WeChat authorization', () => {
  it('sends a fresh random state each time and takes the reply that brings it back', async () => {
    const first = await started();
    first.request.answer({ code: 'code-1', state: first.request.state });
    await expect(first.outcome).resolves.toEqual({ kind: 'code', code: 'code-1' });
    const second = await started();
    // 16 random bytes written as hex give 32 characters.
    expect(second.request.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.request.state).not.toBe(first.request.state);
    second.request.answer({ code: 'code-2', state: second.request.state });
    await expect(second.outcome).resolves.toEqual({ kind: 'code', code: 'code-2' });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['another state', 'forged-state-of-another-app'],
    ['no state', undefined],
    ['an empty state', ''],
  ])('refuses a reply with %s: the failure toast, and nothing goes on', async (_name, state) => {
    // `device` makes the last expectation count: had the reply been accepted, the OAuth steps
    // would have been called.
    const { outcome, request } = await started({ exchange: 'device' });
    request.answer({ code: 'wxsim-demo-1', state });
    await expect(outcome).resolves.toBeNull();
    expect(showToast).toHaveBeenCalledWith(FAILED);
    expect(wechatUserInfo).not.toHaveBeenCalled();
  });

  it('refuses the reply to a request that a newer one replaced', async () => {
    const older = await started();
    const newer = await started();
    // Even bringing its own state back: that request is no longer pending.
    older.request.answer({ code: 'old', state: older.request.state });
    await expect(older.outcome).resolves.toBeNull();
    expect(showToast).toHaveBeenCalledWith(FAILED);
    // Refusing the older reply leaves the pending state alone, because it did not match. The newer
    // request can therefore still be answered.
    newer.request.answer({ code: 'new', state: newer.request.state });
    await expect(newer.outcome).resolves.toEqual({ kind: 'code', code: 'new' });
  });

  it('hands the code to the service, or runs the OAuth steps in a development build with the AppSecret', async () => {
    const device = await started({ exchange: 'device' });
    device.request.answer({ code: 'wxsim-demo-2', state: device.request.state });
    await expect(device.outcome).resolves.toEqual({ kind: 'user', user: { unionid: 'u-sim-demo' } });
    // The options go on to the OAuth steps unchanged, together with the code.
    expect(wechatUserInfo).toHaveBeenCalledWith('wxsim-demo-2', { exchange: 'device' });
  });
});
