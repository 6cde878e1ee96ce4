import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the token and other secrets are kept. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The browser has no secure store: secrets live where everything else does (the page's local storage).
export const secureStore: SecureStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
