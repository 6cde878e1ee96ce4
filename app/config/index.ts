// Settings, read from EXPO_PUBLIC_* variables at build time. Each must be written out as
// `process.env.EXPO_PUBLIC_NAME` for the bundler to inline it. Defaults point at the reference service.
import { devHost } from './devHost';
import { isServiceAddressAllowed } from './serviceAddress';
import { sharePageAddress } from './sharePage';
import { webOrigin } from './webOrigin';

const env = (value: string | undefined) => (value ?? '').trim();

const referenceService = () => `http://${devHost()}:${env(process.env.EXPO_PUBLIC_SERVER_PORT) || '8787'}`;

/** Base address of the service, path "/api". */
export const MAINHOST = env(process.env.EXPO_PUBLIC_MAINHOST) || `${referenceService()}/api`;

/** Host of the agreement web pages ("/agreement/yszc", "/agreement/yhfwxy"). */
export const AGREEMENT_HOST = env(process.env.EXPO_PUBLIC_AGREEMENT_HOST) || referenceService();

export const WECHAT = {
  appId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID),
  /** Empty turns WeChat sign-in and binding off. */
  appSecret: env(process.env.EXPO_PUBLIC_WECHAT_APP_SECRET),
  universalLink: env(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK),
  customerServiceUrl: env(process.env.EXPO_PUBLIC_WECHAT_KF_URL),
  corpId: env(process.env.EXPO_PUBLIC_WECHAT_CORP_ID),
  state: env(process.env.EXPO_PUBLIC_WECHAT_STATE) || 'cy_company_house',
  /** WeChat's OAuth web endpoints ("/sns/oauth2/access_token", …). */
  oauthHost: env(process.env.EXPO_PUBLIC_WECHAT_OAUTH_HOST) || referenceService(),
  appStoreUrl: env(process.env.EXPO_PUBLIC_WECHAT_APP_STORE_URL),
  /** "1" stands a simulated WeChat in for the SDK where no SDK is linked (the web, development builds). */
  simulator: env(process.env.EXPO_PUBLIC_WECHAT_SIMULATOR) === '1',
};

export const IP_LOCATION = {
  /** The IP-location web service ("/ws/location/v1/ip"). */
  host: env(process.env.EXPO_PUBLIC_IP_LOCATION_HOST) || referenceService(),
  key: env(process.env.EXPO_PUBLIC_IP_LOCATION_KEY),
  /** Time-out of one lookup, in milliseconds. */
  timeoutMs: Number(env(process.env.EXPO_PUBLIC_IP_LOCATION_TIMEOUT_MS)) || 5000,
};

export const LOCATION_SDK = {
  androidKey: env(process.env.EXPO_PUBLIC_LOCATION_ANDROID_KEY),
  iosKey: env(process.env.EXPO_PUBLIC_LOCATION_IOS_KEY),
};

/**
 * The web build's own address (its origin): where it is served from in a browser, a setting on phones. Its
 * paths are the app's addresses; phones open them as universal links.
 */
export const WEB_APP_URL = (env(process.env.EXPO_PUBLIC_WEB_APP_URL) || webOrigin()).replace(/\/+$/, '');

/**
 * The web page shared from the details of service `id`: `EXPO_PUBLIC_SHARE_PAGE_URL` when set (`{id}` in it
 * stands for the id), else the service's details in the web build, else the reference service's share page.
 */
export const sharePageUrl = (id: number | string): string =>
  sharePageAddress(id, {
    shareUrl: env(process.env.EXPO_PUBLIC_SHARE_PAGE_URL),
    webAppUrl: WEB_APP_URL,
    fallback: `${referenceService()}/share/service`,
  });

/** Whether requests may go to `MAINHOST`: a production build refuses plain HTTP to another machine. */
export const MAINHOST_ALLOWED = isServiceAddressAllowed(MAINHOST, typeof __DEV__ !== 'undefined' && __DEV__);

/** Request time-out of the service client, in milliseconds. */
export const REQUEST_TIMEOUT_MS = Number(env(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS)) || 30000;

/** Time-out of a photo upload, in milliseconds: longer than a request's, photos take a while on slow links. */
export const UPLOAD_TIMEOUT_MS = Number(env(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS)) || 60000;
