import { ApiError } from '../http/ApiError';
import type { RequestParams } from '../http/RequestParams';
import type { ServiceSettings } from '../settings';
import { isWechatError, type WechatOAuth } from '../simulators/wechatOAuth';
import { WECHAT_BY_CODE_ONLY } from './wechatMembers';

/** A WeChat authorization code as the SDK hands it over. */
const CODE = /^[A-Za-z0-9_-]{1,128}$/;

export interface WechatUser {
  unionid: string;
  openid: string;
}

/** Reads which WeChat user a sign-in or binding is for. */
export type WechatUserOf = (params: RequestParams) => WechatUser;

/**
 * Who the WeChat user of a sign-in or binding is. With `code`, the service exchanges it with WeChat
 * itself, with the AppSecret only it holds, and takes the unionid from WeChat's reply: the app never sees
 * the secret, WeChat's tokens or the unionid. Without one, the unionid the app sends is taken only from
 * a development client's own OAuth steps (`wechatExchange` "device"), since anybody can send one.
 */
export const wechatUserOf =
  (settings: ServiceSettings, oauth: WechatOAuth): WechatUserOf =>
  (params) => {
    const code = params.text('code').trim();
    if (code) {
      if (!CODE.test(code)) throw new ApiError('微信授权信息有误');
      const access = oauth.accessToken({
        appid: settings.wechatAppId,
        secret: settings.wechatAppSecret,
        code,
        grant_type: 'authorization_code',
      });
      // A used, expired or forged code: the user authorizes again.
      if (isWechatError(access) || !access.unionid) throw new ApiError('微信授权已失效，请重试');
      return { unionid: access.unionid, openid: access.openid };
    }
    if (settings.wechatExchange === 'service') throw new ApiError(WECHAT_BY_CODE_ONLY);
    const unionid = params.required('unionid', '微信授权信息不完整，请重试').trim();
    return { unionid, openid: params.text('openid').trim() };
  };
