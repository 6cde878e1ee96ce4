/*
 * Builds a bridge whose requests share one rejecting function, so callers get a rejected promise
 * and not a throw, while registration is silently ignored.
 */
import { responseListeners } from './responseListeners';
import type { WechatBridge } from './WechatBridge';

export const NOT_INSTALLED_MESSAGE = '没有安装微信';

const notInstalled = () => Promise.reject(new Error(NOT_INSTALLED_MESSAGE));

/** WeChat where no SDK is available: never installed, and every operation fails. */
export function notInstalledWechat(): WechatBridge {
  // Handlers can be added and cleared, but nothing emits to them.
  const listeners = responseListeners();
  return {
    registerApp: () => undefined,
    isWXAppInstalled: () => Promise.resolve(false),
    keFuWay: notInstalled,
    sendAuthRequest: notInstalled,
    shareWebpage: notInstalled,
    addListener: (_event, handler) => listeners.add(handler),
    removeAllListeners: () => listeners.clear(),
  };
}
