import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import type { Store } from '../utils/store/createStore';
import { StoreProvider } from '../utils/store/StoreContext';
import { Tools } from '../utils/Tools';
import { DesktopFrame } from './DesktopFrame';
import { GestureRoot } from './GestureRoot';
import { keepHiddenScreensOutOfReach } from './hiddenScreens';
import { handleBackPress } from './navigation/backKey';
import { currentRouteName, type RouteTree } from './navigation/currentRoute';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { ROUTER_SET_STATE } from './navigation/routerSlice';

/** The desktop column, the store provider, the overlay layer for toasts, sheets and alerts, and the navigator. */
export function RootView({ store }: { store: Store }) {
  useEffect(() => {
    Tools.setRouteReader(() => currentRouteName(store.getState().router as RouteTree));
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handleBackPress(store));
    const stopHiding = keepHiddenScreensOutOfReach();
    return () => {
      subscription.remove();
      stopHiding();
    };
  }, [store]);

  const mirror = () => {
    void store.dispatch({ type: ROUTER_SET_STATE, payload: navigationRef.getRootState() ?? null });
  };

  return (
    <GestureRoot>
      <DesktopFrame>
        <SafeAreaProvider>
          <StoreProvider store={store}>
            <RootSiblingParent>
              <NavigationContainer ref={navigationRef} onReady={mirror} onStateChange={mirror}>
                <RootNavigator />
              </NavigationContainer>
              <AlertHost />
            </RootSiblingParent>
          </StoreProvider>
        </SafeAreaProvider>
      </DesktopFrame>
    </GestureRoot>
  );
}
