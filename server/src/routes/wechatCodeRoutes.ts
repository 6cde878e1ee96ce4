import { bindUnionid, signInByUnionid } from '../accounts/wechatMembers';
import { ApiError } from '../http/ApiError';
import type { ApiRoute } from '../http/registerApi';
import type { RequestParams } from '../http/RequestParams';
import type { ServiceContext } from '../serviceContext';
import { isWechatError, type WechatOAuth } from '../simulators/wechatOAuth';

/** A WeChat authorization code as the SDK hands it over. */
const CODE = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * WeChat sign-in and binding by the authorization code alone: the service exchanges the code with
 * WeChat itself, with the AppSecret that only it holds, and takes the user's unionid from WeChat's reply.
 * The app never sees the secret, WeChat's tokens or the unionid. This is the endpoint pair a real backend
 * offers a release build (server/README.md).
 */
export const registerWechatCodeRoutes = (
  api: ApiRoute,
  service: ServiceContext,
  oauth: WechatOAuth,
): void => {
  const { db, settings } = service;

  /** The WeChat user behind a code, as WeChat answers the exchange. */
  const exchange = (params: RequestParams): { unionid: string; openid: string } => {
    const code = params.required('code', '微信授权信息不完整，请重试').trim();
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
  };

  api.open('/login/wechatcode', ({ params }) => {
    if (!settings.wechatLoginOpen) throw new ApiError('暂未开放微信登录');
    const { unionid, openid } = exchange(params);
    return signInByUnionid(db, unionid, openid, settings.now());
  });

  api.member('/member/bindwechatcode', ({ member, params }) => {
    if (!settings.wechatLoginOpen) throw new ApiError('暂未开放微信绑定');
    return bindUnionid(db, member.id, exchange(params).unionid);
  });
};
