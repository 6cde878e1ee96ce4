import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no secure store: secrets live where everything else does (the page's local storage).
export const secureStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
