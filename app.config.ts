// The app's build settings. WeChat's AppID and universal link come from the same EXPO_PUBLIC_* variables
// the client reads; APP_VARIANT=development (the development profile in eas.json) marks a development
// client, which may reach a plain-HTTP service on the LAN.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withWechatSdk } from './app/bridges/wechat/withWechatSdk.js';

const CAMERA_TEXT = '澄砚企业管家需要使用您的相机，用于拍摄需求、反馈和认证所需的照片';
const PHOTOS_TEXT = '澄砚企业管家需要访问您的相册，用于选择需求、反馈和认证所需的照片';
const PHOTOS_ADD_TEXT = '澄砚企业管家需要保存照片到您的相册';
const LOCATION_TEXT = '澄砚企业管家需要获取您的位置，用于显示所在城市并预填需求地址';

const LOCAL_NETWORK_TEXT = '澄砚企业管家需要访问本地网络，用于连接局域网内的服务';

const setting = (name: string) => (process.env[name] ?? '').trim();

export default ({ config }: ConfigContext): ExpoConfig => {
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
  return withWechatSdk(app, wechat);
};
