// The app's build settings. WeChat's AppID and universal link come from the same EXPO_PUBLIC_* variables
// the client reads; APP_VARIANT=development (the development profile in eas.json) marks a development
// client, which may reach a plain-HTTP service on the LAN.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import { withWechatSdk } from './app/bridges/wechat/withWechatSdk.js';
import { webPageTemplate } from './web/webPagePolicy.js';

const CAMERA_TEXT = '澄砚企业管家需要使用您的相机，用于拍摄需求、反馈和认证所需的照片';
const PHOTOS_TEXT = '澄砚企业管家需要访问您的相册，用于选择需求、反馈和认证所需的照片';
const PHOTOS_ADD_TEXT = '澄砚企业管家需要保存照片到您的相册';
const LOCATION_TEXT = '澄砚企业管家需要获取您的位置，用于显示所在城市并预填需求地址';

const LOCAL_NETWORK_TEXT = '澄砚企业管家需要访问本地网络，用于连接局域网内的服务';

const setting = (name: string) => (process.env[name] ?? '').trim();

/**
 * The web page's template (web/index.html) with the Content-Security-Policy of this build's settings, put
 * where Expo takes the page from (the public folder, EXPO_PUBLIC_FOLDER): the policy is in every export.
 */
function writeWebPageTemplate(projectRoot: string): void {
  const template = fs.readFileSync(path.join(projectRoot, 'web', 'index.html'), 'utf8');
  const page = webPageTemplate(template, process.env);
  const folder = path.resolve(projectRoot, setting('EXPO_PUBLIC_FOLDER') || 'public');
  const file = path.join(folder, 'index.html');
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === page) return;
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(file, page);
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  writeWebPageTemplate(projectRoot);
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
        NSPhotoLibraryAddUsageDescription: PHOTOS_ADD_TEXT,
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        // The development client's launcher (linked into every build, used in development clients).
        NSLocalNetworkUsageDescription: LOCAL_NETWORK_TEXT,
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
      ],
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './imgs/app/favicon.png', bundler: 'metro', output: 'single' },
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
  return withWebAppLinks(withWechatSdk(app, wechat), setting('EXPO_PUBLIC_WEB_APP_URL'));
};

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
