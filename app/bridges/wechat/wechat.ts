import { WECHAT } from '../../config';
import { linkedWechatModule, nativeWechat } from './nativeWechat';
import { notInstalledWechat } from './notInstalledWechat';
import { simulatedWechat } from './simulatedWechat';
import type { WechatBridge } from './WechatBridge';

function phoneWechat(): WechatBridge {
  const linked = linkedWechatModule();
  if (linked) return nativeWechat(linked);
  // A development build without the SDK can still walk the WeChat flows.
  if (WECHAT.simulator) return simulatedWechat().bridge;
  return notInstalledWechat();
}

/** The client's one WeChat bridge: the linked SDK module; without one, WeChat is not installed. */
export const wechat: WechatBridge = phoneWechat();
