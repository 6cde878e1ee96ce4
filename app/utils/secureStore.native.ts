import * as SecureStore from 'expo-secure-store';

// Keychain on iOS, the keystore-backed encrypted preferences on Android.
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
