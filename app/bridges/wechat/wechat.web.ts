import { WECHAT } from '../../config';
import { notInstalledWechat } from './notInstalledWechat';
import { simulatedWechat, type WechatSimulatorControl } from './simulatedWechat';
import type { WechatBridge } from './WechatBridge';

function browserWechat(): WechatBridge {
  if (!WECHAT.simulator) return notInstalledWechat();
  const { bridge, control } = simulatedWechat();
  // Browser journeys read the call record and set the controls through `window.__wechatSimulator`.
  (globalThis as { __wechatSimulator?: WechatSimulatorControl }).__wechatSimulator = control;
  return bridge;
}

/** The client's one WeChat bridge: in a browser WeChat is not installed, unless it is simulated. */
export const wechat: WechatBridge = browserWechat();
