/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { Storage } from '../utils';
import { setUpModelSuite } from '../testing/modelSuite';

jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const suite = setUpModelSuite();

describe("WeChat's authorization code", () => {
  it.each([
    ['login/loginWeChat', '/login/appbywechat'],
    ['account/appbindWechat', '/member/appbindwechat'],
  ])('%s sends it in the body only, never in the address', async (type, path) => {
    // The reply carries a token because signing in reads one; the case itself looks only at what
    // was sent.
    suite.server.reply(path, { body: { code: 1, data: { token: 'tk-wechat' } } });
    await suite.dispatch(type, { code: 'wxsim-demo-0123abcd' });
    // The request is found by its path, since others may be recorded around it.
    const request = suite.server.requests.find((recorded) => recorded.path === path);
    // Searching for a fragment of the code catches it under any parameter name.
    expect(request?.query).not.toContain('wxsim');
    // Without a recorded request the body falls back to '{}', which fails the comparison instead
    // of breaking the parse.
    expect(JSON.parse(request?.body ?? '{}')).toEqual({ code: 'wxsim-demo-0123abcd' });
  });

  it('signs in with the token of the reply', async () => {
    suite.server.reply('/login/appbywechat', { body: { code: 1, data: { token: 'tk-wechat' } } });
    await suite.dispatch('login/loginWeChat', { code: 'wxsim-demo-1' });
    // The token must reach the device's storage under 'token', not just the state.
    await expect(Storage.get('token')).resolves.toBe('tk-wechat');
  });
});
