import { WECHAT } from '../config';
import { checkedAddress } from '../utils/checkedAddress';
import { timedFetch } from '../utils/timedFetch';

/** Where and as whom the OAuth web steps run; each setting defaults to the configured one. */
export interface WechatOAuthOptions {
  /** Address of WeChat's OAuth web endpoints. */
  host?: string;
  appId?: string;
  appSecret?: string;
  /** Time-out of each request, in milliseconds. */
  timeoutMs?: number;
}

/**
 * WeChat's user-info reply as it came. The client reads `openid`, `headimgurl`, `nickname` and
 * `unionid`; WeChat's error fields are not looked at.
 */
export type WechatUserInfo = Record<string, unknown>;

/** Each OAuth web request gives up after this long. */
const OAUTH_TIMEOUT_MS = 2000;

/** A reply field as query text; a missing field travels as an empty value. */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Keys in the order given, values percent-encoded. */
const queryOf = (pairs: [string, string][]): string =>
  pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');

/** One GET against the OAuth web endpoint; null when it fails or the reply is not a JSON record. */
async function oauthGet(url: string, timeoutMs: number): Promise<Record<string, unknown> | null> {
  try {
    const reply: unknown = await timedFetch(
      url,
      { method: 'GET', headers: { 'Content-Type': 'application/json; charset=utf-8' } },
      timeoutMs,
      (response) => response.json(),
    );
    return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
      ? (reply as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The three OAuth web steps after WeChat has authorized the client: the code for a refresh token, the
 * refresh for an access token and openid, and those for the user's profile. Resolves to the user-info
 * reply, or null when a request failed or a reply could not be decoded. Nothing here is logged: the
 * secret, the code and the tokens stay out of every message.
 */
export async function wechatUserInfo(
  code: string,
  options: WechatOAuthOptions = {},
): Promise<WechatUserInfo | null> {
  const host = checkedAddress('EXPO_PUBLIC_WECHAT_OAUTH_HOST', options.host ?? WECHAT.oauthHost);
  if (host === null) return null;
  const appId = options.appId ?? WECHAT.appId;
  const appSecret = options.appSecret ?? WECHAT.appSecret;
  const timeoutMs = options.timeoutMs ?? OAUTH_TIMEOUT_MS;
  const get = (path: string, pairs: [string, string][]) =>
    oauthGet(`${host}${path}?${queryOf(pairs)}`, timeoutMs);

  const access = await get('/sns/oauth2/access_token', [
    ['appid', appId],
    ['secret', appSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]);
  if (!access) return null;
  const refreshed = await get('/sns/oauth2/refresh_token', [
    ['appid', appId],
    ['grant_type', 'refresh_token'],
    ['refresh_token', text(access.refresh_token)],
  ]);
  if (!refreshed) return null;
  return get('/sns/userinfo', [
    ['access_token', text(refreshed.access_token)],
    ['openid', text(refreshed.openid)],
  ]);
}
