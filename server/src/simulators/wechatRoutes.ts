import type { FastifyInstance } from 'fastify';

import { absolute, publicBase } from '../http/publicBase';
import type { ServiceContext } from '../serviceContext';
import { isWechatError, type WechatOAuth } from './wechatOAuth';

type Query = Record<string, string | undefined>;

/**
 * WeChat's OAuth web endpoints, as a phone's on-device exchange calls them: code → access and refresh
 * token, refresh → new access token, access token → user info.
 */
export const registerWechatRoutes = (
  app: FastifyInstance,
  service: ServiceContext,
  oauth: WechatOAuth,
): void => {
  app.get<{ Querystring: Query }>('/sns/oauth2/access_token', async ({ query }) => oauth.accessToken(query));

  app.get<{ Querystring: Query }>('/sns/oauth2/refresh_token', async ({ query }) =>
    oauth.refreshToken(query),
  );

  app.get<{ Querystring: Query }>('/sns/userinfo', async (request) => {
    const user = oauth.userInfo(request.query);
    if (isWechatError(user)) return user;
    return {
      openid: user.openid,
      nickname: user.nickname,
      sex: 0,
      province: '江苏',
      city: '苏州',
      country: '中国',
      headimgurl: absolute(publicBase(request, service.baseUrl()), user.headimgurl),
      privilege: [],
      unionid: user.unionid,
    };
  });
};
