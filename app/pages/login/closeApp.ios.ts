import { BackHandler } from 'react-native';

/**
 * iOS gives apps no way to end themselves (the exit call is a no-op there), so the screen shows that the
 * app was closed instead.
 */
export function closeApp(): boolean {
  BackHandler.exitApp();
  return false;
}
