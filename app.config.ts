// The app's build settings. WeChat's AppID and universal link come from the same EXPO_PUBLIC_* variables
// the client reads; APP_VARIANT=development (the development profile in eas.json) marks a development
// client, which may reach a plain-HTTP service on the LAN.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist } from 'expo/config-plugins';

import { withWechatSdk } from './app/bridges/wechat/withWechatSdk.js';
import { webPageTemplate } from './web/webPagePolicy.js';

const CAMERA_TEXT = '澄砚企业管家需要使用您的相机，用于拍摄需求、反馈和认证所需的照片';
const PHOTOS_TEXT = '澄砚企业管家需要访问您的相册，用于选择需求、反馈和认证所需的照片';
const LOCATION_TEXT = '澄砚企业管家需要获取您的位置，用于显示所在城市并预填需求地址';

const LOCAL_NETWORK_TEXT = '澄砚企业管家需要访问本地网络，用于连接局域网内的服务';

const setting = (name: string) => (process.env[name] ?? '').trim();

/** What the web page needs beside itself, by its address in the export: the manifest and its icons. */
const WEB_APP_FILES: Record<string, string> = {
  'manifest.webmanifest': 'web/manifest.webmanifest',
  'icons/icon-192.png': 'imgs/web/icon-192.png',
  'icons/icon-512.png': 'imgs/web/icon-512.png',
  'icons/maskable-512.png': 'imgs/web/maskable-512.png',
  'icons/apple-touch-icon.png': 'imgs/web/apple-touch-icon.png',
};

/** Writes a file unless it already holds these bytes (the config is read many times per build). */
function writeIfChanged(file: string, content: Buffer): void {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(content)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/**
 * The web page's template (web/index.html) with the Content-Security-Policy of this build's settings, and
 * the web app's manifest and icons, put where Expo takes the page and its files from (the public folder,
 * EXPO_PUBLIC_FOLDER): every export carries them.
 */
function writeWebPublicFolder(projectRoot: string): void {
  const folder = path.resolve(projectRoot, setting('EXPO_PUBLIC_FOLDER') || 'public');
  const template = fs.readFileSync(path.join(projectRoot, 'web', 'index.html'), 'utf8');
  writeIfChanged(path.join(folder, 'index.html'), Buffer.from(webPageTemplate(template, process.env)));
  for (const [address, source] of Object.entries(WEB_APP_FILES))
    writeIfChanged(path.join(folder, address), fs.readFileSync(path.join(projectRoot, source)));
}

export default ({ config, projectRoot = __dirname }: ConfigContext): ExpoConfig => {
  refuseUnsafeReleaseSettings(process.env);
  writeWebPublicFolder(projectRoot);
  writeWellKnownFiles(path.resolve(projectRoot, setting('EXPO_PUBLIC_FOLDER') || 'public'), process.env);
  const developmentClient = setting('APP_VARIANT') === 'development';
  const wechat = {
    appId: setting('EXPO_PUBLIC_WECHAT_APP_ID'),
    universalLink: setting('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK'),
  };
  const app: ExpoConfig = {
    ...config,
    name: '澄砚企业管家',
    slug: 'cy-company-house',
    scheme: 'cycompanyhouse',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './imgs/app/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.chengyan.companyhouse',
      supportsTablet: false,
      infoPlist: {
        NSCameraUsageDescription: CAMERA_TEXT,
        NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        ...developmentClientTexts(developmentClient),
      },
    },
    android: {
      package: 'com.chengyan.companyhouse',
      adaptiveIcon: { foregroundImage: './imgs/app/adaptive-icon.png', backgroundColor: '#1879F5' },
      // Storage only where Android still asks for it (up to 12); photos are picked through the system picker.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.VIBRATE',
        // Photos are read through the system picker; nothing is written to shared storage.
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      predictiveBackGestureEnabled: false,
    },
    // Chinese from the page's first byte: the fonts the browser picks for the page's own drawing depend on it.
    web: { favicon: './imgs/app/favicon.png', bundler: 'metro', output: 'single', lang: 'zh-CN' },
    plugins: [
      [
        'expo-splash-screen',
        { image: './imgs/app/splash.png', resizeMode: 'contain', backgroundColor: '#FFFFFF' },
      ],
      [
        'expo-image-picker',
        { photosPermission: PHOTOS_TEXT, cameraPermission: CAMERA_TEXT, microphonePermission: false },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysPermission: false,
          locationAlwaysAndWhenInUsePermission: false,
          motionUsagePermission: false,
        },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      // Release builds send nothing over plain HTTP; iOS keeps App Transport Security on in every build.
      ['expo-build-properties', { android: { usesCleartextTraffic: developmentClient } }],
      'expo-dev-client',
      'expo-native-wechat',
    ],
  };
  const linked = withCrashReportUploads(
    withOverTheAirUpdates(
      withWebAppLinks(withWechatSdk(app, wechat), setting('EXPO_PUBLIC_WEB_APP_URL')),
      setting('EXPO_UPDATES_URL'),
    ),
  );
  return developmentClient ? linked : withoutDevLauncherNetwork(linked);
};

/**
 * A build that is no development client never looks for a dev server on the LAN: the launcher's local
 * network text and Bonjour service go (the launcher's plugin adds them to every build).
 */
function withoutDevLauncherNetwork(app: ExpoConfig): ExpoConfig {
  return withInfoPlist(app, (plist) => {
    delete plist.modResults.NSLocalNetworkUsageDescription;
    const services = (plist.modResults.NSBonjourServices as string[] | undefined)?.filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== '_expo._tcp',
    );
    if (services?.length) plist.modResults.NSBonjourServices = services;
    else delete plist.modResults.NSBonjourServices;
    return plist;
  });
}

/**
 * Over-the-air updates (expo-updates) from `EXPO_UPDATES_URL` (e.g. EAS Update's
 * https://u.expo.dev/<project id>): a fix reaches installed apps of the same native code without a store review.
 * Without the setting the app runs only the bundle it was built with.
 */
function withOverTheAirUpdates(app: ExpoConfig, url: string): ExpoConfig {
  const plugins = [...(app.plugins ?? []), 'expo-updates'];
  if (!url) return { ...app, plugins, updates: { enabled: false } };
  return {
    ...app,
    plugins,
    // An update is only for builds of the same native code: the fingerprint of the native packages and
    // settings, so a JavaScript change that needs a new native module (a new Expo package) never reaches a
    // build made without it, whatever the app's version says.
    runtimeVersion: { policy: 'fingerprint' },
    updates: { enabled: true, url, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
  };
}

/**
 * Crash reports (EXPO_PUBLIC_SENTRY_DSN) of a phone build come with readable stack traces when the build
 * environment holds a Sentry upload token (SENTRY_AUTH_TOKEN, with SENTRY_ORG and SENTRY_PROJECT): Sentry's
 * plugin adds the native steps that upload the bundle's source maps and debug symbols. sentry-cli reads the
 * token from the environment; it is never written into the config, the native projects or the app. Without
 * the DSN or the token no step is added and nothing is uploaded (the SDK itself is linked either way).
 */
function withCrashReportUploads(app: ExpoConfig): ExpoConfig {
  if (!setting('EXPO_PUBLIC_SENTRY_DSN') || !setting('SENTRY_AUTH_TOKEN')) return app;
  const project = Object.fromEntries(
    [
      ['organization', setting('SENTRY_ORG')],
      ['project', setting('SENTRY_PROJECT')],
      ['url', setting('SENTRY_URL')],
    ].filter(([, value]) => value !== ''),
  );
  return { ...app, plugins: [...(app.plugins ?? []), ['@sentry/react-native', project]] };
}

/** Texts only a development client asks with: its launcher looks for Expo's dev server on the LAN. */
function developmentClientTexts(developmentClient: boolean): Record<string, string> {
  return developmentClient ? { NSLocalNetworkUsageDescription: LOCAL_NETWORK_TEXT } : {};
}

/**
 * The web build's https address (EXPO_PUBLIC_WEB_APP_URL) as the app's universal link: its paths open the
 * same screens in the installed app as in a browser.
 */
function withWebAppLinks(app: ExpoConfig, address: string): ExpoConfig {
  if (!address.startsWith('https://')) return app;
  const host = new URL(address).host;
  return {
    ...app,
    ios: {
      ...app.ios,
      associatedDomains: [...new Set([...(app.ios?.associatedDomains ?? []), `applinks:${host}`])],
    },
    android: {
      ...app.android,
      intentFilters: [
        ...(app.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

/** The environment a build is made in. */
type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The EAS profiles whose builds go to testers or to the stores: they must stand on their own settings. */
const RELEASE_PROFILES = new Set(['preview', 'production']);

/** Addresses a release build cannot do without: each defaults to the reference service on this machine. */
const REQUIRED_ADDRESSES = [
  'EXPO_PUBLIC_MAINHOST',
  'EXPO_PUBLIC_AGREEMENT_HOST',
  'EXPO_PUBLIC_IP_LOCATION_HOST',
];

/** Addresses a release build may leave unset, but never point at this machine or at plain HTTP. */
const OPTIONAL_ADDRESSES = [
  'EXPO_PUBLIC_WEB_APP_URL',
  'EXPO_PUBLIC_SHARE_PAGE_URL',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
  'EXPO_PUBLIC_WECHAT_KF_URL',
  'EXPO_PUBLIC_WECHAT_APP_STORE_URL',
  'EXPO_UPDATES_URL',
  'EXPO_PUBLIC_SENTRY_DSN',
];

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|\[::\]|0\.0\.0\.0)$/i;

/**
 * The release profile this build is made for, or null for a development build or a local export: EAS sets
 * `EAS_BUILD_PROFILE`; `APP_VARIANT` (set by each profile of eas.json) names it outside EAS too.
 */
export function releaseProfile(env: BuildEnv): string | null {
  for (const name of ['EAS_BUILD_PROFILE', 'APP_VARIANT']) {
    const value = (env[name] ?? '').trim();
    if (RELEASE_PROFILES.has(value)) return value;
  }
  return null;
}

/** What is wrong with one address setting of a release build, or null when it will do. */
function addressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a web address: give it the https:// address to use`;
  }
  if (url.protocol !== 'https:') return `${name} is not https: give it an https:// address`;
  if (LOOPBACK_HOST.test(url.hostname) || LOOPBACK_HOST.test(url.host))
    return `${name} points at this machine (${url.hostname}): give it the public https:// address`;
  return null;
}

/** Every unsafe setting of a release build, each naming the setting to fix (never a secret's value). */
export function unsafeReleaseSettings(env: BuildEnv): string[] {
  const value = (name: string) => (env[name] ?? '').trim();
  const problems: string[] = [];
  for (const name of REQUIRED_ADDRESSES) {
    if (!value(name)) problems.push(`${name} is missing: set it to the service's https:// address`);
    else problems.push(addressProblem(name, value(name)) ?? '');
  }
  for (const name of OPTIONAL_ADDRESSES)
    if (value(name)) problems.push(addressProblem(name, value(name)) ?? '');
  if (value('EXPO_PUBLIC_WECHAT_APP_SECRET'))
    problems.push(
      'EXPO_PUBLIC_WECHAT_APP_SECRET is set: a release bundle would carry the AppSecret. Remove it from the ' +
        "build's settings; the service exchanges WeChat's code itself (server/README.md)",
    );
  if (value('EXPO_PUBLIC_WECHAT_SIMULATOR') === '1')
    problems.push('EXPO_PUBLIC_WECHAT_SIMULATOR is on: the simulated WeChat is for development only');
  return problems.filter(Boolean);
}

/** Fails a preview or production build whose settings are unsafe, saying what to fix. */
export function refuseUnsafeReleaseSettings(env: BuildEnv): void {
  const profile = releaseProfile(env);
  if (!profile) return;
  const problems = unsafeReleaseSettings(env);
  if (problems.length === 0) return;
  throw new Error(
    `The ${profile} build's settings are unsafe:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`,
  );
}

const APP_PACKAGE = 'com.chengyan.companyhouse';
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;
const SHA256_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** The https address a setting holds, or null. */
function httpsAddress(value: string | undefined): URL | null {
  try {
    const url = new URL((value ?? '').trim());
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The files the web host serves under `/.well-known/` for the app's links, from the settings: iOS's
 * `apple-app-site-association` (`APPLE_TEAM_ID` and the universal link or the web app's address) and
 * Android's `assetlinks.json` (`ANDROID_CERT_SHA256`, the release signing certificate's fingerprint, and the
 * web app's https address). A file whose settings are missing is not written.
 */
export function wellKnownFiles(env: BuildEnv): Record<string, string> {
  const files: Record<string, string> = {};
  const teamId = (env.APPLE_TEAM_ID ?? '').trim();
  const fingerprint = (env.ANDROID_CERT_SHA256 ?? '').trim().toUpperCase();
  const webApp = httpsAddress(env.EXPO_PUBLIC_WEB_APP_URL);
  const wechatLink = httpsAddress(env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK);
  if (teamId && !APPLE_TEAM_ID.test(teamId))
    throw new Error('APPLE_TEAM_ID must be the 10-character Apple team id');
  if (fingerprint && !SHA256_FINGERPRINT.test(fingerprint))
    throw new Error(
      'ANDROID_CERT_SHA256 must be the signing certificate’s SHA-256 fingerprint (AA:BB:…, 32 pairs)',
    );

  // The web app's paths open the same screens in the app; WeChat's link opens the app for WeChat's replies.
  const paths = [...new Set([...(webApp ? ['/*'] : []), ...(wechatLink ? [`${wechatLink.pathname}*`] : [])])];
  if (teamId && paths.length > 0) {
    const appId = `${teamId}.${APP_PACKAGE}`;
    files['apple-app-site-association'] = `${JSON.stringify(
      {
        applinks: {
          apps: [],
          details: [
            { appID: appId, appIDs: [appId], paths, components: paths.map((route) => ({ '/': route })) },
          ],
        },
      },
      null,
      2,
    )}\n`;
  }
  if (fingerprint && webApp) {
    files['assetlinks.json'] = `${JSON.stringify(
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: APP_PACKAGE,
            sha256_cert_fingerprints: [fingerprint],
          },
        },
      ],
      null,
      2,
    )}\n`;
  }
  return files;
}

/** Writes the `/.well-known/` files into the web export's public folder, and removes those not wanted now. */
export function writeWellKnownFiles(publicFolder: string, env: BuildEnv): void {
  const folder = path.join(publicFolder, '.well-known');
  const files = wellKnownFiles(env);
  for (const name of ['apple-app-site-association', 'assetlinks.json']) {
    const file = path.join(folder, name);
    const content = files[name];
    if (content === undefined) fs.rmSync(file, { force: true });
    else if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== content) {
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(file, content);
    }
  }
}
