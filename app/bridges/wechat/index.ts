export { wechat } from './wechat';
export {
  SHARE_RESPONSE_EVENT,
  shareSucceeded,
  type WechatAuthReply,
  type WechatBridge,
  type WechatReply,
  type WechatResponse,
  type WechatResponseHandler,
  type WechatWebpage,
} from './WechatBridge';
export type { WechatSimulatorCall, WechatSimulatorControl } from './simulatedWechat';
