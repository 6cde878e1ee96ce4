/*
 * Checks which bridge each build exports for the simulator setting. The choice is made while the
 * module loads, so `pick` loads the file afresh under a mocked config for each case. The browser
 * build also leaves its controls on `globalThis`, which outlives the module reload and is
 * therefore cleaned after each test.
 */
import type { WechatBridge } from './WechatBridge';
import type { WechatSimulatorControl } from './simulatedWechat';

// With no native module found, the phone build has to choose between the simulator and the
// not-installed bridge.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => null) }));

type Holder = { __wechatSimulator?: WechatSimulatorControl };
const holder = globalThis as Holder;

/** The bridge a build picks, with the simulator setting on or off. */
function pick(file: './wechat' | './wechat.web', simulator: boolean): WechatBridge {
  let bridge: WechatBridge | undefined;
  jest.isolateModules(() => {
    // `doMock` is not lifted to the top, so it can use `simulator`; it must come before the
    // `require` that reads the config.
    jest.doMock('../../config', () => ({ WECHAT: { simulator } }));
    bridge = (require(file) as { wechat: WechatBridge }).wechat;
  });
  if (!bridge) throw new Error(`${file} exported no bridge`);
  return bridge;
}

afterEach(() => {
  delete holder.__wechatSimulator;
});

describe.each(['./wechat', './wechat.web'] as const)('the bridge %s picks', (file) => {
  it('reports WeChat as not installed with the simulator off, and offers no simulator', async () => {
    const bridge = pick(file, false);
    bridge.registerApp('wx00112233445566aa', 'https://l/');
    await expect(bridge.isWXAppInstalled()).resolves.toBe(false);
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow(Error);
    expect(holder.__wechatSimulator).toBeUndefined();
  });

  it('acts as an installed WeChat with the simulator on', async () => {
    const bridge = pick(file, true);
    bridge.registerApp('wx00112233445566aa', 'https://l/');
    await expect(bridge.isWXAppInstalled()).resolves.toBe(true);
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 's')).resolves.toHaveProperty('code');
  });
});

it('shows the simulator to browser journeys', async () => {
  const bridge = pick('./wechat.web', true);
  bridge.registerApp('wx00112233445566aa', 'https://l/');
  await bridge.keFuWay('https://kf/kfid/x', 'ww1');
  // The published controls share their record with the exported bridge, so calls made on one show
  // in the other.
  expect(holder.__wechatSimulator?.calls.map((call) => call.operation)).toEqual(['registerApp', 'keFuWay']);
});
