import { BackHandler } from 'react-native';

import type { CloseApp } from './closeApp';

/**
 * iOS gives apps no way to end themselves (the exit call is a no-op there), so the screen shows that the
 * app was closed instead.
 */
export const closeApp: CloseApp = () => {
  BackHandler.exitApp();
  return false;
};
