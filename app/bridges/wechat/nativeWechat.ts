import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import {
  SHARE_RESPONSE_EVENT,
  type WechatAuthReply,
  type WechatBridge,
  type WechatReply,
  type WechatResponseHandler,
  type WechatWebpage,
} from './WechatBridge';

/** Name under which a build links its WeChat SDK module (see README.md). */
export const WECHAT_MODULE_NAME = 'WeChat';

/** What the linked native module must offer: the bridge's operations, each answered by a promise. */
export interface NativeWechatModule {
  registerApp(appId: string, universalLink: string): unknown;
  isWXAppInstalled(): Promise<boolean>;
  keFuWay(customerServiceUrl: string, corpId: string): Promise<WechatReply>;
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthReply>;
  shareWebpage(page: WechatWebpage): Promise<WechatReply>;
}

interface Subscription {
  remove(): void;
}

/** Subscribes a handler to the module's share response event. */
export type SubscribeToResponses = (handler: WechatResponseHandler) => Subscription;

export interface LinkedWechat {
  module: NativeWechatModule;
  subscribe: SubscribeToResponses;
}

const OPERATIONS = ['registerApp', 'isWXAppInstalled', 'keFuWay', 'sendAuthRequest', 'shareWebpage'] as const;

interface EmitterModule {
  addListener(event: string, handler: WechatResponseHandler): Subscription;
}

function isWechatModule(candidate: unknown): candidate is NativeWechatModule {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const record = candidate as Record<string, unknown>;
  return OPERATIONS.every((name) => typeof record[name] === 'function');
}

const hasOwnEvents = (candidate: NativeWechatModule): candidate is NativeWechatModule & EmitterModule =>
  typeof (candidate as Partial<EmitterModule>).addListener === 'function';

/**
 * The WeChat SDK module this build links, as an Expo module or a classic native module, or null when
 * there is none (or it lacks an operation).
 */
export function linkedWechatModule(): LinkedWechat | null {
  let expoModule: unknown = null;
  try {
    expoModule = requireOptionalNativeModule(WECHAT_MODULE_NAME);
  } catch {
    expoModule = null;
  }
  if (isWechatModule(expoModule) && hasOwnEvents(expoModule)) {
    const module = expoModule;
    return { module, subscribe: (handler) => module.addListener(SHARE_RESPONSE_EVENT, handler) };
  }
  const classic: unknown = (NativeModules as Record<string, unknown>)[WECHAT_MODULE_NAME];
  if (isWechatModule(classic)) {
    const emitter = new NativeEventEmitter(classic as unknown as NativeModule);
    return {
      module: classic,
      subscribe: (handler) => emitter.addListener(SHARE_RESPONSE_EVENT, (event) => handler(event)),
    };
  }
  return null;
}

const asError = (reason: unknown): Error =>
  reason instanceof Error ? reason : new Error(typeof reason === 'string' ? reason : '微信操作失败');

/** Calls the module and turns a throw or any rejection into a rejected `Error`. */
function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run()).catch((reason: unknown) => Promise.reject(asError(reason)));
  } catch (reason) {
    return Promise.reject(asError(reason));
  }
}

/** The bridge over a linked WeChat SDK module. */
export function nativeWechat({ module, subscribe }: LinkedWechat): WechatBridge {
  const subscriptions: Subscription[] = [];
  return {
    registerApp(appId, universalLink) {
      call(async () => module.registerApp(appId, universalLink)).catch((error: Error) =>
        console.warn('WeChat registration failed:', error.message),
      );
    },
    isWXAppInstalled: () => call(() => module.isWXAppInstalled()).then((installed) => installed === true),
    keFuWay: (customerServiceUrl, corpId) => call(() => module.keFuWay(customerServiceUrl, corpId)),
    sendAuthRequest: (scope, state) =>
      call(() => module.sendAuthRequest(scope, state)).then((reply) => {
        // A reply without a code (the user said no) is no authorization.
        if (typeof reply?.code !== 'string' || reply.code === '') throw new Error('微信授权未完成');
        return reply;
      }),
    shareWebpage: (page) => call(() => module.shareWebpage(page)),
    addListener(event, handler) {
      if (event !== SHARE_RESPONSE_EVENT) return;
      try {
        subscriptions.push(subscribe(handler));
      } catch (error) {
        console.warn('WeChat response subscription failed:', asError(error).message);
      }
    },
    removeAllListeners() {
      for (const subscription of subscriptions.splice(0)) subscription.remove();
    },
  };
}
