import { BackHandler } from 'react-native';

import type { Store } from '../../utils/store/createStore';
import { currentRouteName, type RouteTree } from './currentRoute';
import { NAVIGATION_BACK } from './routerSlice';

/**
 * The hardware back key: on the home tab it ends the app, anywhere else it sends the navigator's back
 * action into the store. The press is always reported as handled.
 */
export function handleBackPress(store: Store, exitApp: () => void = BackHandler.exitApp): boolean {
  if (currentRouteName(store.getState().router as RouteTree) === 'Home') {
    exitApp();
    return true;
  }
  void store.dispatch({ type: NAVIGATION_BACK });
  return true;
}
