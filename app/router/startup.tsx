import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, Platform } from 'react-native';

import { requestHomeEarly } from '../pages/home/homeRequests';
import { requestOpeningTabEarly } from '../pages/prefetchTabs';
import { dismissFirstFrame, firstFrameRoute } from '../utils/firstFrame';
import { holdToasts } from '../utils/Toast';
import { whenIdle } from '../utils/whenIdle';
import type { Store } from '../utils/store/createStore';
import { createAppStore } from './appStore';
import { startCrashReports } from './crashReports';
import { installDeviceGlobals } from './deviceGlobals';
import { currentRouteName, type RouteTree } from './navigation/currentRoute';
import { firstRouteFor } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { openingPath } from './navigation/openingPath';
import { readAheadOnPush, readOpeningScreenAhead } from './navigation/readAhead';
import { prepareDocument } from './prepareDocument';
import { RootView } from './RootView';
import { startWebAppShell } from './webAppShell';

const ROOT_NAME = 'CYCompanyHouse';

/**
 * The client's entry: device globals first, then the store with every model (and the first requests of
 * the first screen: the home, news or catalogue tab, or a pushed screen opened at its address), then the root view, registered under its name (and as Expo's `main`, which the Expo host loads on web and phones).
 */
export function startApp(): void {
  startCrashReports();
  installDeviceGlobals();
  // The launch screen stays until the first screen has drawn (its base page hides it).
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  prepareDocument();
  const store = createAppStore();
  const shown = firstScreenShown(store);
  // The web app's shell is kept once the first screen has been drawn, at an idle moment after it.
  startWebAppShell(shown.then(() => new Promise<void>((idle) => void whenIdle(idle))));
  // The home tab's requests go out now, not after the splash and the tabs have been drawn, when the app
  // opens on it; what they have to tell waits for the first screen after the blank start screen, so that
  // it is seen there.
  showToastsAfterStart(shown);
  dismissFirstFrameAwayFromItsScreen(store);
  const path = openingPath();
  const opening = path.then(firstRouteFor);
  requestHomeEarly(
    store,
    opening.then((route) => route === 'Home'),
  );
  requestOpeningTabEarly(store.dispatch, opening);
  readOpeningScreenAhead(path);
  readAheadOnPush();
  installJourneyHookInTestBuilds();
  const App = () => <RootView store={store} />;
  AppRegistry.registerComponent(ROOT_NAME, () => App);
  registerRootComponent(App);
}

/** Resolves once a screen other than the start screen shows (the tabs, the consent screen, …). */
function firstScreenShown(store: Store): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      const route = currentRouteName(store.getState().router as RouteTree | null);
      if (route === undefined || route === 'Splash') return;
      unsubscribe();
      resolve();
    });
  });
}

/** Holds toasts until the first screen after the start screen shows. */
function showToastsAfterStart(shown: Promise<void>): void {
  const release = holdToasts();
  void shown.then(release);
}

/** The longest the page's drawing of the first screen stays over it waiting for the app's own. */
const FIRST_FRAME_MAX_MS = 3000;

/**
 * Takes the page's drawing of the first screen away (web exports) as soon as a screen other than the one
 * it drew shows; on that screen the screen itself does that once it has drawn its own, or this at the
 * latest FIRST_FRAME_MAX_MS after the first screen showed (a picture that never answers, a screen drawn
 * without it).
 */
function dismissFirstFrameAwayFromItsScreen(store: Store): void {
  let capped = false;
  const unsubscribe = store.subscribe(() => {
    const route = currentRouteName(store.getState().router as RouteTree | null);
    if (route === undefined || route === 'Splash') return;
    if (!capped) {
      capped = true;
      setTimeout(() => {
        unsubscribe();
        dismissFirstFrame();
      }, FIRST_FRAME_MAX_MS);
    }
    if (route !== firstFrameRoute()) {
      unsubscribe();
      dismissFirstFrame();
    }
  });
}

/**
 * The browser journeys' hook (the showing route, a push), in development and in the web builds made for the
 * journeys (`EXPO_PUBLIC_JOURNEY_HOOK=1`). Anywhere else the condition is false when the bundle is built, and
 * the bundler leaves the hook's module out.
 */
function installJourneyHookInTestBuilds(): void {
  if (Platform.OS === 'web' && (process.env.EXPO_PUBLIC_JOURNEY_HOOK === '1' || __DEV__)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./journeyHook').installJourneyHook(navigationRef);
  }
}
