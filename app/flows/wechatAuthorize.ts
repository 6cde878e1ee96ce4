import { wechat } from '../bridges/wechat';
import { WECHAT } from '../config';
import { showToast } from '../utils/Toast';
import { alertWechatMissing } from './alertWechatMissing';
import { wechatUserInfo, type WechatOAuthOptions, type WechatUserInfo } from './wechatOAuth';

const AUTH_FAILED_TEXT = '登录授权发生错误';

/**
 * The WeChat authorization of sign-in and binding, up to the user info: registers the app, asks
 * whether WeChat is installed (alerting when it is not), asks the user to authorize, and runs the
 * OAuth web steps with the code. Null when the flow stopped; the OAuth steps fail silently.
 */
export async function wechatAuthorize(options: WechatOAuthOptions = {}): Promise<WechatUserInfo | null> {
  wechat.registerApp(WECHAT.appId, WECHAT.universalLink);
  const installed = await wechat.isWXAppInstalled().catch(() => false);
  if (!installed) {
    alertWechatMissing();
    return null;
  }
  let code: string;
  try {
    ({ code } = await wechat.sendAuthRequest('snsapi_userinfo', WECHAT.state));
  } catch {
    showToast(AUTH_FAILED_TEXT);
    return null;
  }
  return wechatUserInfo(code, options);
}
