import Constants from 'expo-constants';

import type { DevHost } from './devHost';

/** The development machine as the phone sees it (Expo's dev server address), or loopback. */
export const devHost: DevHost = () => {
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0];
  return host || '127.0.0.1';
};
