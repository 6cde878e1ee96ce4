import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { OfflineBanner } from '../components/OfflineBanner';
import { setReturnAfterSignIn } from '../utils/returnAfterSignIn';
import type { Store } from '../utils/store/createStore';
import { StoreProvider } from '../utils/store/StoreContext';
import { Tools } from '../utils/Tools';
import { DesktopFrame } from './DesktopFrame';
import { GestureRoot } from './GestureRoot';
import { documentTitle } from './navigation/addresses';
import { keepHiddenScreensOutOfReach } from './hiddenScreens';
import { handleBackPress } from './navigation/backKey';
import { historyStack } from './navigation/historyStack';
import { currentRouteName, type RouteTree } from './navigation/currentRoute';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { ROUTER_SET_STATE } from './navigation/routerSlice';
import { stackPaths } from './navigation/linking';
import { setDocumentTitle } from './navigation/setDocumentTitle';
import { leaveLoginScreen } from './navigation/leaveLoginScreen';
import { useAppLinking } from './navigation/useAppLinking';

/**
 * The title is set from every navigation state rather than by the container: a stack rebuilt from an address
 * shows its tabs before their navigator has a state, and the container would not name the tab once it has.
 */
const titleOptions = { enabled: false };

/** The desktop column, the store provider, the overlay layer for toasts, sheets and alerts, and the navigator. */
export function RootView({ store }: { store: Store }) {
  const linking = useAppLinking();

  useEffect(() => {
    Tools.setRouteReader(() => currentRouteName(store.getState().router as RouteTree));
    setReturnAfterSignIn(() => leaveLoginScreen(navigationRef));
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handleBackPress(store));
    const stopHiding = keepHiddenScreensOutOfReach();
    // Each browser history entry keeps the addresses of the stack beneath, for a reload to rebuild it.
    const stopKeeping = historyStack.keep(() => stackPaths(navigationRef.getRootState()));
    return () => {
      subscription.remove();
      stopHiding();
      stopKeeping();
    };
  }, [store]);

  const mirror = () => {
    const state = navigationRef.getRootState();
    void store.dispatch({ type: ROUTER_SET_STATE, payload: state ?? null });
    setDocumentTitle(documentTitle(navigationRef.getCurrentRoute()));
    // The address the app was opened with, kept while the consent was asked, opens now.
    const target = linking?.afterStart(state);
    if (target) navigationRef.resetRoot(target);
  };

  return (
    <GestureRoot>
      <DesktopFrame>
        <SafeAreaProvider>
          <StoreProvider store={store}>
            <RootSiblingParent>
              <OfflineBanner>
                {/* The container waits for the stored consent answer, which decides what an address may open. */}
                <View style={styles.screens}>
                  {linking ? (
                    <NavigationContainer
                      ref={navigationRef}
                      linking={linking.options}
                      documentTitle={titleOptions}
                      onReady={mirror}
                      onStateChange={mirror}
                    >
                      <RootNavigator />
                    </NavigationContainer>
                  ) : null}
                </View>
              </OfflineBanner>
              <AlertHost />
            </RootSiblingParent>
          </StoreProvider>
        </SafeAreaProvider>
      </DesktopFrame>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // The room under the offline banner, when it shows.
  screens: { flex: 1 },
});
