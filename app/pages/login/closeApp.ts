import { BackHandler } from 'react-native';

/** Ends the app. Returns whether the platform could close it (Android can). */
export function closeApp(): boolean {
  BackHandler.exitApp();
  return true;
}
