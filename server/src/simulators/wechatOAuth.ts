import { randomBytes } from 'node:crypto';

import type { ServiceSettings } from '../settings';
import { simulatedWechatUser, userKeyForCode, type SimulatedWechatUser } from './wechatUsers';

type Query = Record<string, string | undefined>;

export interface WechatError {
  errcode: number;
  errmsg: string;
}

const TOKEN_SECONDS = 7200;

const wechatError = (errcode: number, errmsg: string): WechatError => ({ errcode, errmsg });

export const isWechatError = (reply: object): reply is WechatError => 'errcode' in reply;

/** WeChat's answer to a code exchange: the tokens and who the user is. */
export interface WechatAccess {
  access_token: string;
  expires_in: number;
  refresh_token: string;
  openid: string;
  scope: string;
  unionid: string;
}

/**
 * The simulated WeChat OAuth service: code → access and refresh token, refresh → new access token,
 * access token → the user. Codes are single-use; the AppID and AppSecret must match the settings. One
 * instance serves both the web endpoints (as a phone's on-device exchange calls them) and the service's
 * own code exchange.
 */
export interface WechatOAuth {
  accessToken(query: Query): WechatAccess | WechatError;
  refreshToken(query: Query): object;
  /** The user behind a live access token, with the avatar's path (relative to the service). */
  userInfo(query: Query): SimulatedWechatUser | WechatError;
}

export const simulatedWechatOAuth = (settings: ServiceSettings): WechatOAuth => {
  const usedCodes = new Set<string>();
  const accessTokens = new Map<string, { user: string; expiresAt: number }>();
  const refreshTokens = new Map<string, string>();

  const issueAccess = (user: string) => {
    const accessToken = `sim_at_${randomBytes(16).toString('hex')}`;
    accessTokens.set(accessToken, { user, expiresAt: settings.now() + TOKEN_SECONDS * 1000 });
    return accessToken;
  };

  return {
    accessToken(query) {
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
    },
    refreshToken(query) {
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
    },
    userInfo(query) {
      const grant = accessTokens.get(query.access_token ?? '');
      if (!grant || grant.expiresAt <= settings.now())
        return wechatError(40001, 'invalid credential, access_token is invalid');
      const user = simulatedWechatUser(grant.user);
      if (query.openid !== user.openid) return wechatError(40003, 'invalid openid');
      return user;
    },
  };
};
