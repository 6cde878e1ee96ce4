// Jest set-up for units and screens: the device globals as the app installs them at start-up, the mocks
// that the native libraries ship, and stubs for what cannot run under Node (the native web view and the
// secure store).
import 'react-native-gesture-handler/jestSetup';

import { installDeviceGlobals } from '../router/deviceGlobals';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native web view asks the TurboModule registry for its module at import time.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// An in-memory secure store with the library's asynchronous interface.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// The platform's secure random source, as Node has it (the preset's stand-in gives only zeros).
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(values: T): T =>
    require('node:crypto').webcrypto.getRandomValues(values),
}));

// A phone with a working connection that never changes (the preset's stand-in answers nothing).
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: () => ({ remove: () => undefined }),
}));

// Uploads go through XMLHttpRequest on phones; under Node the tests send them with Node's fetch instead.
jest.mock('../services/postForm', () => jest.requireActual('../services/postForm.ts'));

// Every module reads the device globals plainly, as it may in the app, where start-up writes them first.
installDeviceGlobals();
