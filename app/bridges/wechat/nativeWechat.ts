import { requireOptionalNativeModule } from 'expo';
import type * as WechatSdk from 'expo-native-wechat';

import { isShareResponse, type SdkResponse } from './shareResponse';
import { SHARE_RESPONSE_EVENT, type WechatBridge, type WechatResponseHandler } from './WechatBridge';

/** The native module of the WeChat SDK package (`expo-native-wechat`). */
const WECHAT_NATIVE_MODULE = 'ExpoNativeWechat';

/** The event on which the module hands over WeChat's responses. */
const RESPONSE_EVENT = 'ResponseFromNotification';

/** The package's operations the bridge uses. */
export type WechatSdkApi = Pick<
  typeof WechatSdk,
  'registerApp' | 'isWechatInstalled' | 'sendAuthRequest' | 'shareWebpage' | 'openCustomerService'
>;

interface Subscription {
  remove(): void;
}

/** The module's own event source (every Expo module is one). */
export interface WechatResponses {
  addListener(event: typeof RESPONSE_EVENT, listener: (response: SdkResponse) => void): Subscription;
}

export interface LinkedWechat {
  sdk: WechatSdkApi;
  responses: WechatResponses;
}

const hasEvents = (candidate: unknown): candidate is WechatResponses =>
  typeof candidate === 'object' &&
  candidate !== null &&
  typeof (candidate as Partial<WechatResponses>).addListener === 'function';

/** The WeChat SDK this build links, or null where its native module is missing (Expo Go, tests). */
export function linkedWechat(): LinkedWechat | null {
  let native: unknown = null;
  try {
    native = requireOptionalNativeModule(WECHAT_NATIVE_MODULE);
  } catch {
    native = null;
  }
  if (!hasEvents(native)) return null;
  // The package looks its module up when it is loaded, so it is loaded only once the module is known.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the module exists
  const sdk = require('expo-native-wechat') as typeof WechatSdk;
  return { sdk, responses: native };
}

const asError = (reason: unknown, fallback: string): Error =>
  reason instanceof Error ? reason : new Error(typeof reason === 'string' && reason ? reason : fallback);

/** Whether WeChat took a request: the package answers `{ success }` (typed as a plain yes or no). */
const taken = (answer: unknown): boolean =>
  answer === true ||
  (typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true);

/** Runs `work` and turns a throw or any rejection into a rejected `Error`. */
async function attempt<T>(work: () => Promise<T>, fallback: string): Promise<T> {
  try {
    return await work();
  } catch (reason) {
    throw asError(reason, fallback);
  }
}

/** The bridge over the linked WeChat SDK package. */
export function nativeWechat({ sdk, responses }: LinkedWechat): WechatBridge {
  // The package refuses every request until its registration has been answered, so each waits for it.
  let registration: { appId: string; done: Promise<unknown> } | null = null;
  const registered = () => (registration ? registration.done : Promise.reject(new Error('微信尚未注册')));
  const subscriptions: Subscription[] = [];

  return {
    registerApp(appId, universalLink) {
      if (registration?.appId === appId) return;
      const done = attempt(async () => sdk.registerApp({ appid: appId, universalLink }), '微信注册失败');
      registration = { appId, done };
      done.catch((error: Error) => console.warn('WeChat registration failed:', error.message));
    },
    async isWXAppInstalled() {
      // Without an AppID the SDK cannot ask WeChat.
      if (!registration) return false;
      return attempt(async () => {
        await registered();
        return taken(await sdk.isWechatInstalled());
      }, '无法确认是否安装了微信');
    },
    keFuWay: (customerServiceUrl, corpId) =>
      attempt(async () => {
        await registered();
        const answer = await sdk.openCustomerService({ corpid: corpId, url: customerServiceUrl });
        if (!taken(answer)) throw new Error('无法打开微信客服');
        return { code: 0 };
      }, '无法打开微信客服'),
    sendAuthRequest: (scope, state) =>
      attempt(async () => {
        await registered();
        const reply = await sdk.sendAuthRequest({ scope, state });
        const code = reply?.data?.code;
        // A reply without a code (the user said no) is no authorization.
        if (typeof code !== 'string' || code === '') throw new Error('微信授权未完成');
        return { code, state: reply.data.state ?? undefined, errCode: reply.errorCode };
      }, '微信授权未完成'),
    shareWebpage: (page) =>
      attempt(async () => {
        await registered();
        const answer = await sdk.shareWebpage({
          title: page.title,
          description: page.description,
          webpageUrl: page.webpageUrl,
          coverUrl: page.thumbImageUrl || undefined,
          scene: page.scene,
        });
        if (!taken(answer)) throw new Error('分享失败，请稍后再试');
        return { errCode: 0 };
      }, '分享失败，请稍后再试'),
    addListener(event, handler: WechatResponseHandler) {
      if (event !== SHARE_RESPONSE_EVENT) return;
      subscriptions.push(
        responses.addListener(RESPONSE_EVENT, (response) => {
          if (!isShareResponse(response)) return;
          handler({
            errCode: response.errorCode ?? -1,
            errStr: response.errorStr ?? undefined,
            type: SHARE_RESPONSE_EVENT,
          });
        }),
      );
    },
    removeAllListeners() {
      for (const subscription of subscriptions.splice(0)) subscription.remove();
    },
  };
}
