import { BackHandler } from 'react-native';

import type { CloseApp } from './closeApp';

/** Android ends the app. */
export const closeApp: CloseApp = () => {
  BackHandler.exitApp();
  return true;
};
