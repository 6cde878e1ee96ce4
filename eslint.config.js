// Lint rules, including the one-way flow of imports between the client's layers:
// router → pages → flows → components / models → services → utils / config; bridges serve pages and flows.
// components/ holds widgets (they draw and report through props); anything that leaves the app is a flow.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const layer = (target, from, message) => ({
  target: `./app/${target}`,
  from: from.map((f) => `./app/${f}`),
  message,
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.build/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'e2e/screenshots/*',
      '.cache/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            layer(
              'utils',
              ['router', 'pages', 'flows', 'components', 'models', 'services', 'bridges'],
              'utils sits below every other layer',
            ),
            layer(
              'config',
              ['router', 'pages', 'flows', 'components', 'models', 'services', 'bridges', 'utils'],
              'config depends on nothing',
            ),
            layer(
              'services',
              ['router', 'pages', 'flows', 'components', 'models', 'bridges'],
              'services never import models or screens',
            ),
            layer(
              'models',
              ['router', 'pages', 'flows', 'components', 'bridges'],
              'models never import screens or bridges',
            ),
            layer(
              'bridges',
              ['router', 'pages', 'flows', 'components', 'models'],
              'bridges are used by pages and flows only',
            ),
            layer(
              'components',
              ['router', 'pages', 'flows', 'models', 'services', 'bridges'],
              'components are widgets: what calls the service, WeChat or the phone is a flow',
            ),
            layer('flows', ['router', 'pages'], 'flows never import screens'),
            layer('pages', ['router'], 'pages never import the start-up'),
          ],
        },
      ],
    },
  },
  {
    // Navigation actions built by hand carry unchecked route data: screens and flows go through Tools or
    // their navigation object, whose routes and data the route table types.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/utils/Tools.ts', 'app/router/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['StackActions', 'CommonActions'],
              message: 'Navigate through Tools or the navigation object, which check the route table.',
            },
          ],
        },
      ],
    },
  },
  {
    // Widgets ask the phone for nothing: pictures, places and permissions are flows. (The navigation rule
    // above is repeated here, since a later block's options replace an earlier one's for the same rule.)
    files: ['app/components/**/*.ts', 'app/components/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['StackActions', 'CommonActions'],
              message: 'Navigate through Tools or the navigation object, which check the route table.',
            },
            ...['expo-image-picker', 'expo-location'].map((name) => ({
              name,
              message: 'components are widgets: asking the phone for a picture or a place is a flow',
            })),
          ],
        },
      ],
    },
  },
  {
    // Jest's module factories must require what they mock.
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/testing/**/*.ts', 'app/testing/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.{js,mjs,ts}'],
    rules: { 'no-console': 'off' },
  },
]);
