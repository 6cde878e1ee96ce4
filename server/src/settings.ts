import path from 'node:path';

/** Everything the service can be told; every field has a development default. */
export interface ServiceSettings {
  port: number;
  host: string;
  /** Folder of the database and the uploads; a missing value means a fresh temporary folder. */
  dataDir?: string;
  logger: boolean;
  /** Where log lines go (tests capture them); standard output when absent. */
  logStream?: NodeJS.WritableStream;
  demoMobile: string;
  /** Password of the seeded demo account; no demo account is seeded when it is empty. */
  demoPassword: string;
  /**
   * Whether GET /dev/outbox and the other /dev helpers answer (to loopback callers only, and never
   * under NODE_ENV=production).
   */
  devTools: boolean;
  wechatAppId: string;
  wechatAppSecret: string;
  /**
   * Who exchanges WeChat's authorization code: `service` (the code endpoints only; a unionid sent by the app
   * is refused) or `device` (a development client's own OAuth steps, which send the unionid, are taken too).
   */
  wechatExchange: WechatExchange;
  /** The `open` answer of /mis/open_thirdlogin. */
  wechatLoginOpen: boolean;
  ipLocationKey: string;
  serviceTel: string;
  uploadMaxBytes: number;
  /** How long the signed address of an upload (the `fullurl` of its reply) opens a private one, in seconds. */
  uploadLinkSeconds: number;
  smsCodeTtlSeconds: number;
  smsResendSeconds: number;
  /** Most SMS codes one mobile gets in an hour, all purposes together. */
  smsHourlyLimit: number;
  /** Most SMS codes one caller address asks for in an hour, whatever the numbers. */
  smsAddressHourlyLimit: number;
  /** Most SMS codes the service sends in an hour to everybody together. */
  smsOverallHourlyLimit: number;
  /** Extra browser origins allowed besides localhost ones. */
  corsOrigins: string[];
  /** Clock in milliseconds; tests move it to expire codes. */
  now: () => number;
  /**
   * Called after a keyed submit has written its record and before its reply is remembered: tests end
   * the process here to show that the two are committed together. Never set outside tests.
   */
  onRecordWritten?: () => void;
}

export type WechatExchange = 'service' | 'device';

export const DEV_DEMO_PASSWORD = 'demo1234';

export const defaultSettings = (): ServiceSettings => ({
  port: 8787,
  host: '127.0.0.1',
  logger: false,
  demoMobile: '13800000000',
  demoPassword: DEV_DEMO_PASSWORD,
  devTools: true,
  wechatAppId: 'wx5f3c2a1b0d9e8f7a',
  wechatAppSecret: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  wechatExchange: 'device',
  wechatLoginOpen: true,
  ipLocationKey: 'DEVK0-LOCAL-SIMUL-ATED0-IPLOC-00000',
  serviceTel: '0512-66881234',
  uploadMaxBytes: 5 * 1024 * 1024,
  uploadLinkSeconds: 3600,
  smsCodeTtlSeconds: 600,
  smsResendSeconds: 60,
  smsHourlyLimit: 10,
  smsAddressHourlyLimit: 20,
  smsOverallHourlyLimit: 1000,
  corsOrigins: [],
  now: () => Date.now(),
});

const flag = (value: string | undefined, fallback: boolean): boolean => {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
};

const whole = (value: string | undefined, fallback: number): number => {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`not a whole number: ${value}`);
  return parsed;
};

const wechatExchangeOf = (value: string | undefined, fallback: WechatExchange): WechatExchange => {
  const chosen = (value ?? '').trim().toLowerCase();
  if (chosen === '') return fallback;
  if (chosen === 'service' || chosen === 'device') return chosen;
  throw new Error(`SERVER_WECHAT_EXCHANGE must be service or device, not ${value}`);
};

/** Settings from SERVER_* environment variables, for the command-line entry. */
export const settingsFromEnv = (env: NodeJS.ProcessEnv, repoRoot: string): ServiceSettings => {
  const base = defaultSettings();
  const production = env.NODE_ENV === 'production';
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  return {
    ...base,
    port: whole(env.SERVER_PORT, base.port),
    host: text('SERVER_HOST', base.host),
    dataDir: path.resolve(repoRoot, text('SERVER_DATA_DIR', '.server-data')),
    logger: flag(env.SERVER_LOG, true),
    demoMobile: text('SERVER_DEMO_MOBILE', base.demoMobile),
    // In production a demo account exists only when its password is given.
    demoPassword: text('SERVER_DEMO_PASSWORD', production ? '' : base.demoPassword),
    // The helpers hand out SMS codes: only a developer's own start (`npm start`) turns them on.
    devTools: !production && flag(env.SERVER_DEV_TOOLS, false),
    wechatAppId: text('SERVER_WECHAT_APPID', base.wechatAppId),
    wechatAppSecret: text('SERVER_WECHAT_SECRET', base.wechatAppSecret),
    // A production service takes WeChat users only from its own code exchange, unless told otherwise.
    wechatExchange: wechatExchangeOf(
      env.SERVER_WECHAT_EXCHANGE,
      production ? 'service' : base.wechatExchange,
    ),
    wechatLoginOpen: flag(env.SERVER_WECHAT_LOGIN, base.wechatLoginOpen),
    ipLocationKey: text('SERVER_IPLOC_KEY', base.ipLocationKey),
    serviceTel: text('SERVER_SERVICE_TEL', base.serviceTel),
    uploadMaxBytes: whole(env.SERVER_UPLOAD_MAX_BYTES, base.uploadMaxBytes),
    uploadLinkSeconds: whole(env.SERVER_UPLOAD_LINK_SECONDS, base.uploadLinkSeconds),
    smsCodeTtlSeconds: whole(env.SERVER_SMS_TTL_SECONDS, base.smsCodeTtlSeconds),
    smsResendSeconds: whole(env.SERVER_SMS_RESEND_SECONDS, base.smsResendSeconds),
    smsHourlyLimit: whole(env.SERVER_SMS_HOURLY_LIMIT, base.smsHourlyLimit),
    smsAddressHourlyLimit: whole(env.SERVER_SMS_ADDRESS_HOURLY_LIMIT, base.smsAddressHourlyLimit),
    smsOverallHourlyLimit: whole(env.SERVER_SMS_OVERALL_HOURLY_LIMIT, base.smsOverallHourlyLimit),
    corsOrigins: text('SERVER_CORS_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  };
};
