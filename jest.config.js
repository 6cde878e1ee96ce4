// Units and screens run under jest-expo; the reference service runs under plain Node.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-root-toast|react-native-root-siblings|react-native-tab-view|react-native-pager-view|static-container))';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app'],
      setupFiles: ['<rootDir>/app/testing/jestSetup.ts'],
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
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
  ],
};
