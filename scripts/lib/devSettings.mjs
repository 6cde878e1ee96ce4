// The client settings that point the app at the reference service's simulators (development values of
// the service's own settings; see server/README.md). Real keys never live here.
export const DEV_CLIENT_SETTINGS = {
  EXPO_PUBLIC_WECHAT_APP_ID: process.env.SERVER_WECHAT_APPID ?? 'wx5f3c2a1b0d9e8f7a',
  EXPO_PUBLIC_WECHAT_APP_SECRET: process.env.SERVER_WECHAT_SECRET ?? '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  EXPO_PUBLIC_IP_LOCATION_KEY: process.env.SERVER_IPLOC_KEY ?? 'DEVK0-LOCAL-SIMUL-ATED0-IPLOC-00000',
  // The WeChat simulator stands in for the app on this machine (no WeChat here).
  EXPO_PUBLIC_WECHAT_SIMULATOR: '1',
};

/** Development values fill only the settings the caller left unset. */
export function withDevSettings(env = process.env) {
  const out = {};
  for (const [key, value] of Object.entries(DEV_CLIENT_SETTINGS)) if (!env[key]) out[key] = value;
  return out;
}
