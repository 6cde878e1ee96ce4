import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Contract } from './secureStore';

// Keychain on iOS, the keystore-backed encrypted preferences on Android.
export const secureStore: Contract = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
