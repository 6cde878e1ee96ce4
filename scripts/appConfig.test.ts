/*
 * Checks what the app config's default export and its helpers make of environment variables: the
 * build profile, the settings a release refuses, the crash-report and update entries, and the
 * files under /.well-known/. Helpers that take the environment as an argument are called directly,
 * while checks on the whole config go through configWith, which swaps process.env for the length
 * of one call. Release cases start from RELEASE and link cases from LINKS, with only a setting or
 * two changed, so a failure points at that change. Everything written to disk goes into temporary
 * folders that are deleted afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, {
  releaseProfile,
  unsafeReleaseSettings,
  wellKnownFiles,
  writeWellKnownFiles,
} from '../app.config';

/** Settings a store build is made with. */
const RELEASE = {
  EXPO_PUBLIC_MAINHOST: 'https://api.chengyan.example/api',
  EXPO_PUBLIC_AGREEMENT_HOST: 'https://www.chengyan.example',
  EXPO_PUBLIC_IP_LOCATION_HOST: 'https://apis.map.example',
};

/**
 * The cast hides the context fields left out here: if the config starts to read another one, the
 * compiler stays quiet and the value is undefined.
 */
const context = { config: {}, projectRoot: path.resolve(__dirname, '..') } as ConfigContext;

/** Where the config writes the web export's public files in these tests (not the checkout's own folder). */
const publicFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-public-'));
// The folder is made once, as the module loads, and shared by the configWith calls, so it can go
// only after the last test.
afterAll(() => fs.rmSync(publicFolder, { recursive: true, force: true }));

/** The app config as `expo` reads it with these environment variables. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = process.env;
  // The whole object is replaced, so a variable set in the developer's shell or in CI, such as
  // APP_VARIANT, cannot change a result. The case's own settings are spread last and win over the
  // two defaults.
  process.env = { NODE_ENV: 'test', EXPO_PUBLIC_FOLDER: publicFolder, ...env };
  try {
    return appConfig(context);
  } finally {
    // Many cases expect the config to throw; without the finally, their settings would leak into
    // the tests that follow. This also relies on the config being built synchronously, since the
    // old environment is back once the call returns.
    process.env = saved;
  }
}

describe('the build profile', () => {
  // Either variable alone can name a release profile; development gives null, just as no profile
  // does.
  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    [{ APP_VARIANT: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'development', APP_VARIANT: 'development' }, null],
    [{}, null],
  ])('%o → %s', (env, profile) => {
    expect(releaseProfile(env)).toBe(profile);
  });
});

describe('a release build refuses unsafe settings', () => {
  it('accepts https addresses of other machines', () => {
    expect(unsafeReleaseSettings(RELEASE)).toEqual([]);
    expect(() => configWith({ ...RELEASE, APP_VARIANT: 'production' })).not.toThrow();
  });

  it.each([
    ['missing', { EXPO_PUBLIC_MAINHOST: '' }, 'EXPO_PUBLIC_MAINHOST is missing'],
    [
      'loopback',
      { EXPO_PUBLIC_MAINHOST: 'https://127.0.0.1:8787/api' },
      'EXPO_PUBLIC_MAINHOST points at this',
    ],
    [
      'localhost',
      { EXPO_PUBLIC_AGREEMENT_HOST: 'https://localhost' },
      'EXPO_PUBLIC_AGREEMENT_HOST points at',
    ],
    [
      'IPv6 loopback',
      { EXPO_PUBLIC_IP_LOCATION_HOST: 'https://[::1]/' },
      'EXPO_PUBLIC_IP_LOCATION_HOST points',
    ],
    [
      'plain HTTP',
      { EXPO_PUBLIC_MAINHOST: 'http://api.chengyan.example/api' },
      'EXPO_PUBLIC_MAINHOST is not https',
    ],
    ['not an address', { EXPO_PUBLIC_MAINHOST: 'api.chengyan.example' }, 'EXPO_PUBLIC_MAINHOST is not a web'],
    [
      'plain HTTP link',
      { EXPO_PUBLIC_WEB_APP_URL: 'http://m.chengyan.example' },
      'EXPO_PUBLIC_WEB_APP_URL is not',
    ],
    [
      'an AppSecret',
      { EXPO_PUBLIC_WECHAT_APP_SECRET: 'f'.repeat(32) },
      'EXPO_PUBLIC_WECHAT_APP_SECRET is set',
    ],
    ['the simulator', { EXPO_PUBLIC_WECHAT_SIMULATOR: '1' }, 'EXPO_PUBLIC_WECHAT_SIMULATOR is on'],
    [
      'plain-HTTP crash reports',
      { EXPO_PUBLIC_SENTRY_DSN: 'http://k@o1.ingest.sentry.io/2' },
      'EXPO_PUBLIC_SENTRY_DSN is not https',
    ],
  ])('%s', (_name, change, problem) => {
    const env = { ...RELEASE, ...change };
    expect(unsafeReleaseSettings(env)).toEqual([expect.stringContaining(problem)]);
    // The same problem must stop the whole config, whichever of the two variables names the
    // profile, and for preview as much as for production.
    for (const profile of [{ APP_VARIANT: 'preview' }, { EAS_BUILD_PROFILE: 'production' }])
      expect(() => configWith({ ...env, ...profile })).toThrow(problem);
  });

  it('names the AppSecret setting, never its value', () => {
    const secret = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
    // The matcher still needs something to be thrown; it then checks that the error's message
    // lacks the secret, which could otherwise end up in build logs.
    expect(() =>
      configWith({ ...RELEASE, APP_VARIANT: 'production', EXPO_PUBLIC_WECHAT_APP_SECRET: secret }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining(secret) }));
  });

  it('leaves development builds and local exports to the reference service', () => {
    // Both settings are refused in the release cases above, so passing here shows that the check
    // depends on the profile.
    const local = { EXPO_PUBLIC_WECHAT_APP_SECRET: 'f'.repeat(32), EXPO_PUBLIC_WECHAT_SIMULATOR: '1' };
    expect(() => configWith(local)).not.toThrow();
    expect(() => configWith({ ...local, APP_VARIANT: 'development' })).not.toThrow();
  });
});

describe('crash reports', () => {
  const DSN = 'https://k@o1.ingest.sentry.io/2';
  // A plugin entry is either a bare name or a pair of name and options; the entry is returned as
  // it stands, or undefined when there is none.
  const sentryPlugin = (config: ExpoConfig) =>
    config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === '@sentry/react-native');

  // Each row gives one half of what the upload needs, so neither the DSN nor the token may be
  // enough alone.
  it.each([
    ['no DSN', { SENTRY_AUTH_TOKEN: 'sntrys_abc' }],
    ['no upload token', { EXPO_PUBLIC_SENTRY_DSN: DSN }],
  ])('add no native upload step with %s', (_case, env) => {
    expect(sentryPlugin(configWith(env))).toBeUndefined();
  });

  it('upload source maps with the token of the build environment, never written into the config', () => {
    const token = 'sntrys_0a1b2c3d4e5f';
    const config = configWith({
      EXPO_PUBLIC_SENTRY_DSN: DSN,
      SENTRY_AUTH_TOKEN: token,
      SENTRY_ORG: 'chengyan',
      SENTRY_PROJECT: 'company-house',
    });
    expect(sentryPlugin(config)).toEqual([
      '@sentry/react-native',
      { organization: 'chengyan', project: 'company-house' },
    ]);
    // Searches the whole serialized config, since the token could also slip in outside the
    // plugin's options.
    expect(JSON.stringify(config)).not.toContain(token);
  });
});

describe('over-the-air updates', () => {
  it('are on, from the address given, only for builds of the same native code', () => {
    const config = configWith({ EXPO_UPDATES_URL: 'https://u.expo.dev/0000' });
    // toMatchObject lets the config carry further update options; the "off" case below uses
    // toEqual, so a leftover url would fail it.
    expect(config.updates).toMatchObject({ enabled: true, url: 'https://u.expo.dev/0000' });
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it('are off without an address', () => {
    expect(configWith({}).updates).toEqual({ enabled: false });
  });

  it('refuse a plain-HTTP address in a release build', () => {
    expect(unsafeReleaseSettings({ ...RELEASE, EXPO_UPDATES_URL: 'http://u.example.com' })).toEqual([
      expect.stringContaining('EXPO_UPDATES_URL is not https'),
    ]);
  });
});

describe('the files the web host serves under /.well-known/', () => {
  // The fingerprint is 32 two-digit hex bytes joined by colons: 00, 07, 0e and so on up to 31 × 7
  // = 217, d9. Its letters are lower case, so the test below can see that the output is
  // upper-cased.
  const LINKS = {
    APPLE_TEAM_ID: 'AB12CD34EF',
    ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(
      ':',
    ),
    EXPO_PUBLIC_WEB_APP_URL: 'https://m.chengyan.example',
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://link.chengyan.example/app/',
  };

  it('names the app on both phones, with the links it opens', () => {
    const files = wellKnownFiles(LINKS);
    const association = JSON.parse(files['apple-app-site-association']);
    expect(association.applinks.details).toEqual([
      expect.objectContaining({
        appIDs: ['AB12CD34EF.com.chengyan.companyhouse'],
        paths: ['/*', '/app/*'],
      }),
    ]);
    const [statement] = JSON.parse(files['assetlinks.json']);
    expect(statement.target).toEqual({
      namespace: 'android_app',
      package_name: 'com.chengyan.companyhouse',
      sha256_cert_fingerprints: [LINKS.ANDROID_CERT_SHA256.toUpperCase()],
    });
  });

  // The plain-HTTP row shows how the files differ: assetlinks.json goes with the web app's
  // address, while Apple's file stays because the universal link still gives it a path.
  it.each([
    ['no team id', { APPLE_TEAM_ID: '' }, ['assetlinks.json']],
    ['no fingerprint', { ANDROID_CERT_SHA256: '' }, ['apple-app-site-association']],
    ['no web app address', { EXPO_PUBLIC_WEB_APP_URL: '' }, ['apple-app-site-association']],
    [
      'a plain-HTTP web app',
      { EXPO_PUBLIC_WEB_APP_URL: 'http://m.chengyan.example' },
      ['apple-app-site-association'],
    ],
    ['no links at all', { EXPO_PUBLIC_WEB_APP_URL: '', EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: '' }, []],
  ])('leaves out what %s cannot name', (_name, change, names) => {
    expect(Object.keys(wellKnownFiles({ ...LINKS, ...change }))).toEqual(names);
  });

  // A malformed value throws an error naming its setting, whereas the cases above quietly leave a
  // file out.
  it.each([
    [{ APPLE_TEAM_ID: 'ab12' }, 'APPLE_TEAM_ID'],
    [{ ANDROID_CERT_SHA256: 'AA:BB' }, 'ANDROID_CERT_SHA256'],
  ])('refuses a malformed %o', (change, setting) => {
    expect(() => wellKnownFiles({ ...LINKS, ...change })).toThrow(setting);
  });

  it('writes them into the public folder and removes those the settings no longer give', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'public-'));
    try {
      writeWellKnownFiles(folder, LINKS);
      // Sorted because readdir promises no order.
      expect(fs.readdirSync(path.join(folder, '.well-known')).sort()).toEqual([
        'apple-app-site-association',
        'assetlinks.json',
      ]);
      // The second run uses the same folder without a fingerprint, so the assetlinks.json of the
      // first run must be deleted, not just left unwritten.
      writeWellKnownFiles(folder, { ...LINKS, ANDROID_CERT_SHA256: '' });
      expect(fs.readdirSync(path.join(folder, '.well-known'))).toEqual(['apple-app-site-association']);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
