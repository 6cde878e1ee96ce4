// Settings, read from EXPO_PUBLIC_* variables at build time. Each must be written out as
// `process.env.EXPO_PUBLIC_NAME` for the bundler to inline it. Defaults point at the reference service.
import { devHost } from './devHost';
import { addressGuard, isOutsideAddressAllowed, type TransportRule } from './outsideAddress';
import { sharePageAddress } from './sharePage';
import { webOrigin } from './webOrigin';

const env = (value: string | undefined) => (value ?? '').trim();

const referenceService = () => `http://${devHost()}:${env(process.env.EXPO_PUBLIC_SERVER_PORT) || '8787'}`;

/** Base address of the service, path "/api". */
export const MAINHOST = env(process.env.EXPO_PUBLIC_MAINHOST) || `${referenceService()}/api`;

/** Host of the agreement web pages ("/agreement/yszc", "/agreement/yhfwxy"). */
export const AGREEMENT_HOST = env(process.env.EXPO_PUBLIC_AGREEMENT_HOST) || referenceService();

const wechatAppSecret = env(process.env.EXPO_PUBLIC_WECHAT_APP_SECRET);

export const WECHAT = {
  appId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID),
  /**
   * Only a development build may hold it (app.config.ts fails a preview or production build that does):
   * there the client exchanges WeChat's code itself.
   */
  appSecret: wechatAppSecret,
  /**
   * Who exchanges WeChat's authorization code for the user: the service (it alone holds the AppSecret), or,
   * in a development build given the AppSecret, the client's own OAuth steps.
   */
  exchange: (wechatAppSecret ? 'device' : 'service') as 'device' | 'service',
  universalLink: env(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK),
  customerServiceUrl: env(process.env.EXPO_PUBLIC_WECHAT_KF_URL),
  corpId: env(process.env.EXPO_PUBLIC_WECHAT_CORP_ID),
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

// Encrypted transport to every outside host: see `isOutsideAddressAllowed`.
const TRANSPORT: TransportRule = {
  development: typeof __DEV__ !== 'undefined' && __DEV__,
  devMachine: devHost(),
};
const guard = addressGuard(TRANSPORT, (message) => console.warn(message));

/**
 * The address as the client may use it, or null when the transport rule refuses it: then nothing may be
 * sent there. `setting` names it in the development build's one warning.
 */
export const secureAddress = (setting: string, url: string): string | null => guard(setting, url);

/** Whether anything may be sent to this address (the rule of `secureAddress`, without a warning). */
export const isSecureAddress = (url: string): boolean => isOutsideAddressAllowed(url, TRANSPORT);

const OUTSIDE_ADDRESSES = {
  MAINHOST: ['EXPO_PUBLIC_MAINHOST', MAINHOST],
  AGREEMENT_HOST: ['EXPO_PUBLIC_AGREEMENT_HOST', AGREEMENT_HOST],
  WECHAT_OAUTH_HOST: ['EXPO_PUBLIC_WECHAT_OAUTH_HOST', WECHAT.oauthHost],
  IP_LOCATION_HOST: ['EXPO_PUBLIC_IP_LOCATION_HOST', IP_LOCATION.host],
  SHARE_PAGE_URL: ['EXPO_PUBLIC_SHARE_PAGE_URL', sharePageUrl(0)],
} as const;

export type OutsideAddressName = keyof typeof OUTSIDE_ADDRESSES;

/** A configured outside address, checked: null when nothing may be sent to it. */
export function outsideAddress(name: OutsideAddressName): string | null {
  const [setting, url] = OUTSIDE_ADDRESSES[name];
  return guard(setting, url);
}

// A development build names every refused setting once, at start, before anything is sent.
if (TRANSPORT.development)
  for (const name of Object.keys(OUTSIDE_ADDRESSES)) outsideAddress(name as OutsideAddressName);

/** Whether requests may go to `MAINHOST`. */
export const MAINHOST_ALLOWED = outsideAddress('MAINHOST') !== null;

/** What the user is told when the client refuses to talk to an address that is not encrypted. */
export const INSECURE_ADDRESS_TEXT = '连接不安全，已停止访问';

/**
 * Where service HTML may load its pictures and videos from: the service's own origin and the hosts of
 * `EXPO_PUBLIC_CONTENT_MEDIA_HOSTS` (its picture hosts, separated by commas or blanks).
 */
export const CONTENT_MEDIA_SOURCES: string[] = [
  ...new Set(
    [MAINHOST, ...env(process.env.EXPO_PUBLIC_CONTENT_MEDIA_HOSTS).split(/[\s,]+/)]
      .map((address) => /^https?:\/\/[^/?#]+/i.exec(address.trim())?.[0] ?? '')
      .filter((origin) => origin !== '' && isSecureAddress(origin)),
  ),
];

/**
 * The Sentry project's DSN for crash reports of phone builds (`https://<key>@<host>/<project>`); empty, the
 * default, sends none. A preview or production build refuses one that is not https (app.config.ts).
 */
export const SENTRY_DSN = env(process.env.EXPO_PUBLIC_SENTRY_DSN);

/** Request time-out of the service client, in milliseconds. */
export const REQUEST_TIMEOUT_MS = Number(env(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS)) || 30000;

/** Time-out of a photo upload, in milliseconds: longer than a request's, photos take a while on slow links. */
export const UPLOAD_TIMEOUT_MS = Number(env(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS)) || 60000;
