import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { requestHomeEarly } from '../pages/home/homeRequests';
import { createAppStore } from './appStore';
import { installDeviceGlobals } from './deviceGlobals';
import { prepareDocument } from './prepareDocument';
import { RootView } from './RootView';

export const ROOT_NAME = 'CYCompanyHouse';

/**
 * The client's entry: device globals first, then the store with every model (and the home tab's
 * requests), then the root view, registered under its name (and as Expo's `main`, which the Expo host loads on web and phones).
 */
export function startApp(): void {
  installDeviceGlobals();
  // The launch screen stays until the first screen has drawn (its base page hides it).
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  prepareDocument();
  const store = createAppStore();
  // The home tab's requests go out now, not after the splash and the tabs have been drawn.
  requestHomeEarly(store);
  const App = () => <RootView store={store} />;
  AppRegistry.registerComponent(ROOT_NAME, () => App);
  registerRootComponent(App);
}
