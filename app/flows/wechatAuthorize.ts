import { wechat } from '../bridges/wechat';
import { WECHAT } from '../config';
import { showToast } from '../utils/Toast';
import { alertWechatMissing } from './alertWechatMissing';
import { beginWechatAuth, settleWechatAuth } from './wechatAuthState';
import { wechatUserInfo, type WechatOAuthOptions, type WechatUserInfo } from './wechatOAuth';

const AUTH_FAILED_TEXT = '登录授权发生错误';

/**
 * What a WeChat authorization yields: the code, which the service exchanges itself (every build without
 * an AppSecret, so every release build), or, in a development build that holds the AppSecret, the user
 * info of the client's own OAuth steps.
 */
export type WechatGrant = { kind: 'code'; code: string } | { kind: 'user'; user: WechatUserInfo };

export interface WechatAuthorizeOptions extends WechatOAuthOptions {
  /** Who exchanges the code; the build's own choice by default. */
  exchange?: 'service' | 'device';
}

/**
 * The WeChat authorization of sign-in and binding: registers the app, asks whether WeChat is installed
 * (alerting when it is not) and asks the user to authorize with a fresh random `state`. A reply that
 * does not bring that `state` back, or that answers no pending request, is refused with the failure
 * toast. Then either the code itself or, in a development build with the AppSecret, the OAuth web steps'
 * user info. Null when the flow stopped; the OAuth steps fail silently.
 */
export async function wechatAuthorize(options: WechatAuthorizeOptions = {}): Promise<WechatGrant | null> {
  wechat.registerApp(WECHAT.appId, WECHAT.universalLink);
  const installed = await wechat.isWXAppInstalled().catch(() => false);
  if (!installed) {
    alertWechatMissing();
    return null;
  }
  const state = beginWechatAuth();
  let code: string;
  let returned: string | undefined;
  try {
    ({ code, state: returned } = await wechat.sendAuthRequest('snsapi_userinfo', state));
  } catch {
    settleWechatAuth(state, undefined);
    showToast(AUTH_FAILED_TEXT);
    return null;
  }
  if (!settleWechatAuth(state, returned)) {
    showToast(AUTH_FAILED_TEXT);
    return null;
  }
  if ((options.exchange ?? WECHAT.exchange) === 'service') return { kind: 'code', code };
  const user = await wechatUserInfo(code, options);
  return user ? { kind: 'user', user } : null;
}
