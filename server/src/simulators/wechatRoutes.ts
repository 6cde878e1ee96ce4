import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { absolute, publicBase } from '../http/publicBase';
import type { ServiceContext } from '../serviceContext';
import { simulatedWechatUser, userKeyForCode } from './wechatUsers';

type Query = Record<string, string | undefined>;

const TOKEN_SECONDS = 7200;

const wechatError = (errcode: number, errmsg: string) => ({ errcode, errmsg });

/**
 * WeChat's OAuth web endpoints, as a phone's sign-in calls them: code → access and refresh token,
 * refresh → new access token, access token → user info. Codes are single-use; the AppID and
 * AppSecret must match the settings.
 */
export const registerWechatRoutes = (app: FastifyInstance, service: ServiceContext): void => {
  const { settings } = service;
  const usedCodes = new Set<string>();
  const accessTokens = new Map<string, { user: string; expiresAt: number }>();
  const refreshTokens = new Map<string, string>();

  const issueAccess = (user: string) => {
    const accessToken = `sim_at_${randomBytes(16).toString('hex')}`;
    accessTokens.set(accessToken, { user, expiresAt: settings.now() + TOKEN_SECONDS * 1000 });
    return accessToken;
  };

  app.get<{ Querystring: Query }>('/sns/oauth2/access_token', async ({ query }) => {
    if (query.appid !== settings.wechatAppId) return wechatError(40013, 'invalid appid');
    if (query.secret !== settings.wechatAppSecret) return wechatError(40125, 'invalid appsecret');
    if (query.grant_type !== 'authorization_code') return wechatError(40002, 'invalid grant_type');
    const code = query.code ?? '';
    const user = userKeyForCode(code);
    if (!user) return wechatError(40029, 'invalid code');
    if (usedCodes.has(code)) return wechatError(40163, 'code been used');
    usedCodes.add(code);
    const refreshToken = `sim_rt_${randomBytes(16).toString('hex')}`;
    refreshTokens.set(refreshToken, user);
    const { openid, unionid } = simulatedWechatUser(user);
    return {
      access_token: issueAccess(user),
      expires_in: TOKEN_SECONDS,
      refresh_token: refreshToken,
      openid,
      scope: 'snsapi_userinfo',
      unionid,
    };
  });

  app.get<{ Querystring: Query }>('/sns/oauth2/refresh_token', async ({ query }) => {
    if (query.appid !== settings.wechatAppId) return wechatError(40013, 'invalid appid');
    if (query.grant_type !== 'refresh_token') return wechatError(40002, 'invalid grant_type');
    const user = refreshTokens.get(query.refresh_token ?? '');
    if (!user) return wechatError(40030, 'invalid refresh_token');
    return {
      access_token: issueAccess(user),
      expires_in: TOKEN_SECONDS,
      refresh_token: query.refresh_token,
      openid: simulatedWechatUser(user).openid,
      scope: 'snsapi_userinfo',
    };
  });

  app.get<{ Querystring: Query }>('/sns/userinfo', async (request) => {
    const { query } = request;
    const grant = accessTokens.get(query.access_token ?? '');
    if (!grant || grant.expiresAt <= settings.now())
      return wechatError(40001, 'invalid credential, access_token is invalid');
    const user = simulatedWechatUser(grant.user);
    if (query.openid !== user.openid) return wechatError(40003, 'invalid openid');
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
