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

// The names of the failure messages: constants such as NETWORK_ERROR or INSECURE_ADDRESS_TEXT.
const MESSAGE_NAME = '/^[A-Z][A-Z_]*_(ERROR|MESSAGE|FAILED)$|^INSECURE_ADDRESS_TEXT$/';
// A reply's message: `reply.error`, `outcome.msg`, or a bare `error` taken out of a reply.
const MESSAGE_FIELD =
  ':matches(MemberExpression[property.name=/^(error|msg)$/], Identifier[name=/^(error|msg)$/])';
// An equality that is no test for presence (against null or undefined).
const TEXT_COMPARISON =
  "BinaryExpression[operator=/^[!=]==?$/]:not([right.raw='null']):not([left.raw='null']):not([right.type='Identifier'][right.name='undefined']):not([left.type='Identifier'][left.name='undefined'])";
// The methods that test one text against another.
const TEXT_TEST = '/^(includes|startsWith|endsWith|indexOf|match|localeCompare|has)$/';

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
    // A failure is told apart by its kind (`FailureKind`), never by its message: a change of wording must
    // not change what the app does. Message constants and the `error` and `msg` texts of replies may be
    // shown, passed on or tested for presence, but never compared.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `BinaryExpression[operator=/^[!=]==?$/] > Identifier.left[name=${MESSAGE_NAME}]`,
          `BinaryExpression[operator=/^[!=]==?$/] > Identifier.right[name=${MESSAGE_NAME}]`,
          `BinaryExpression[operator=/^[!=]==?$/] > MemberExpression.left[property.name=${MESSAGE_NAME}]`,
          `BinaryExpression[operator=/^[!=]==?$/] > MemberExpression.right[property.name=${MESSAGE_NAME}]`,
          `${TEXT_COMPARISON} > ${MESSAGE_FIELD}.left`,
          `${TEXT_COMPARISON} > ${MESSAGE_FIELD}.right`,
          `SwitchStatement > ${MESSAGE_FIELD}.discriminant`,
          `SwitchCase > Identifier.test[name=${MESSAGE_NAME}]`,
          `CallExpression[callee.property.name=${TEXT_TEST}] > ${MESSAGE_FIELD}.arguments`,
          `CallExpression[callee.property.name=${TEXT_TEST}] > Identifier.arguments[name=${MESSAGE_NAME}]`,
          `CallExpression[callee.property.name=${TEXT_TEST}] > MemberExpression.callee > ${MESSAGE_FIELD}.object`,
          `CallExpression[callee.property.name=${TEXT_TEST}] > MemberExpression.callee > ArrayExpression.object > Identifier[name=${MESSAGE_NAME}]`,
        ].map((selector) => ({
          selector,
          message: 'Decide on the failure kind (`kind`), never on a message text.',
        })),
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
