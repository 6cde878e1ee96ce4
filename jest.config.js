// Units and screens run under jest-expo; the reference service and the scripts run under plain Node.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-root-toast|react-native-root-siblings|react-native-tab-view|react-native-pager-view|static-container))';

/** Suites, by file name wherever they live, that also run under the Android preset. */
const ANDROID_SUITES = [
  'navigation',
  'deviceGlobals',
  'ImagePickerView',
  'UploadImagesView',
  'uploadPickedImages',
  'storagePermission.android',
  'permissionAlert',
  'alertWechatMissing',
  'ContactSheet',
  'ShareWechat',
  'Fetch',
  'Storage',
  'nativeWechat',
  'wechat',
  'locationFix',
];

module.exports = {
  // A suite's first test also pays for loading its modules, which takes many seconds on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app'],
      setupFiles: ['<rootDir>/app/testing/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/app/testing/jestAfterEnv.ts'],
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    {
      // The suites whose code branches on the platform, once more as an Android phone: the back key, the
      // storage permission by API level, the WeChat alerts and SDK, uploads and the secure store.
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/app'],
      setupFiles: ['<rootDir>/app/testing/jestSetup.ts', '<rootDir>/app/testing/androidJestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/app/testing/jestAfterEnv.ts'],
      transformIgnorePatterns: [transformIgnore],
      // The Android preset names no Babel preset (the project has no babel.config.js): Expo's, for Android.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'jest', platform: 'android' },
          },
        ],
      },
      testMatch: [`**/{${ANDROID_SUITES.join(',')}}.test.{ts,tsx}`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }],
        // Fastify's inject reads cookies with `cookie`, which ships ES modules only.
        'node_modules/cookie/.+\\.js$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
    },
    {
      // The project's own scripts, the web page's template and the benchmark's figures: plain Node.
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts', '<rootDir>/web', '<rootDir>/bench'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.(ts|mjs)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
    },
  ],
};
