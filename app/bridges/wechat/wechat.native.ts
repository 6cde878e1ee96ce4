import { WECHAT } from '../../config';
import { linkedWechat, nativeWechat } from './nativeWechat';
import { notInstalledWechat } from './notInstalledWechat';
import type * as Simulator from './simulatedWechat';
import type { WechatBridge } from './WechatBridge';

function phoneWechat(): WechatBridge {
  const linked = linkedWechat();
  if (linked) return nativeWechat(linked);
  // A development client without the SDK (Expo Go) can still walk the WeChat flows. The branch, and with
  // it the simulator, is left out of release bundles.
  if (__DEV__ && WECHAT.simulator) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in development
    const { simulatedWechat } = require('./simulatedWechat') as typeof Simulator;
    return simulatedWechat().bridge;
  }
  return notInstalledWechat();
}

/** The client's one WeChat bridge on a phone: the linked SDK; without it, WeChat is not installed. */
export const wechat: WechatBridge = phoneWechat();
