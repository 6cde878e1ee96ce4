/*
 * Drives the whole app view, with the store, the navigator and the back key handler together, and
 * checks which screens remain after each action. Actions go through `Tools`, the tab bar,
 * `handleBackPress` or `returnAfterSignIn`; results are read from the store's router state
 * (`route`) and from the navigator's own root state (`stackNames`). Each test starts with
 * `showApp` and calls `settle` after an action whose transition must finish before the next step.
 * The store is created once and shared by the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appEvents } from '../../utils/events';
import { returnAfterSignIn } from '../../utils/returnAfterSignIn';
import { SIGNED_IN } from '../../utils/signedInEvents';
import { Tools } from '../../utils/Tools';
import { createAppStore } from '../appStore';
import { RootView } from '../RootView';
import { handleBackPress } from './backKey';
import { currentRouteName, type RouteTree } from './currentRoute';
import { navigationRef } from './navigationRef';

// The tab bar's buttons are tabs to Android's accessibility services, buttons to iOS's.
const TAB_ROLE = Platform.OS === 'android' ? 'tab' : 'button';

// The navigation is tested on stand-in screens that show their route name (the real ones load data).
jest.mock('../../pages', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs through
  // `requireActual` instead of using names imported by the file.
  const { standInRoutes } = jest.requireActual('../../testing/standInScreens');
  const pages = jest.requireActual('../../pages');
  const { Splash } = jest.requireActual('../../pages/login/Splash');
  const tabs = standInRoutes(pages.tabRoutes);
  const { stackRoutes } = pages;
  return {
    ...pages,
    tabRoutes: tabs,
    stackRoutes: {
      ...standInRoutes(stackRoutes),
      Splash: { ...stackRoutes.Splash, screen: Splash },
      Tab: { ...stackRoutes.Tab, tabs },
    },
  };
});

const store = createAppStore();
const route = () => currentRouteName(store.getState().router as RouteTree);
const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

async function showApp() {
  render(<RootView store={store} />);
  await screen.findByRole('header', { name: 'Home' });
}

// Consent was given on this device; animations finish under fake timers.
beforeEach(async () => {
  // The flag is stored as JSON, so the text in storage is the digit inside double quotes. It has
  // to be there before `showApp` renders, since start-up goes straight to the tabs only with
  // consent given.
  await AsyncStorage.setItem('IsFirstLogin', JSON.stringify('1'));
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Running the timers inside `act` also applies the React updates they cause, so the next
 * expectation sees the finished transition.
 */
const settle = () => act(() => jest.runAllTimers());
const pressBack = (exit: () => void) => {
  let handled = false;
  // `act` does not return the handler's boolean directly, so it is carried out through `handled`.
  act(() => {
    handled = handleBackPress(store, exit);
  });
  return handled;
};

describe('navigation and the back key', () => {
  it('opens on the tabs with Home selected, after the splash replaced itself', async () => {
    await showApp();
    // With the splash replaced rather than covered, the tabs are the bottom of the stack and back
    // cannot lead to the start-up screen.
    expect(stackNames()).toEqual(['Tab']);
    expect(route()).toBe('Home');
    for (const label of ['首页', '全部服务', '发布需求', '资讯活动', '我的']) {
      expect(screen.getByRole(TAB_ROLE, { name: new RegExp(label) })).toBeTruthy();
    }
  });

  it('ends the app on Home and pops a pushed screen back to the same tab', async () => {
    await showApp();
    // Starting from a tab other than Home shows that closing the pushed screen keeps the selected
    // tab instead of falling back to the first.
    fireEvent.press(screen.getByRole(TAB_ROLE, { name: /资讯活动/ }));
    await screen.findByRole('header', { name: 'Information' });
    const exit = jest.fn();

    act(() => Tools.navigateTo('ServiceDetailsPage', { id: 7 }));
    await screen.findByRole('header', { name: 'ServiceDetailsPage' });
    const pushed = navigationRef.getCurrentRoute();
    // The screen's data sits under `data`, beside the transition name; the address code reads
    // `params.data`, so this shape must hold.
    expect(pushed?.params).toEqual({ transition: 'forHorizontal', data: { id: 7 } });

    expect(pressBack(exit)).toBe(true);
    await settle();
    expect(route()).toBe('Information');
    expect(stackNames()).toEqual(['Tab']);

    // Another tab goes back to the first one; on Home the app ends.
    expect(pressBack(exit)).toBe(true);
    await settle();
    expect(route()).toBe('Home');
    expect(exit).not.toHaveBeenCalled();
    expect(pressBack(exit)).toBe(true);
    // Of the three presses, the first closes the details, the second selects Home and just the
    // third calls `exit`. All three report the key as handled.
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('pops three screens in one step, never showing the ones in between', async () => {
    await showApp();
    act(() => Tools.navigateTo('SearchPage', { keyword: '电路' }));
    await settle();
    act(() => Tools.navigateTo('ServiceDetailsPage', { id: 7 }));
    await settle();
    act(() => Tools.navigateTo('AboutPage'));
    await settle();
    expect(stackNames()).toEqual(['Tab', 'SearchPage', 'ServiceDetailsPage', 'AboutPage']);
    const seen: (string | undefined)[] = [];
    // Subscribing after the pushes keeps their route names out of `seen`. Three single pops would
    // show ServiceDetailsPage and then SearchPage to the store, and the filter below would find
    // them.
    const unsubscribe = store.subscribe(() => seen.push(route()));
    act(() => Tools.goBack(3));
    await settle();
    unsubscribe();
    expect(stackNames()).toEqual(['Tab']);
    expect(seen.filter((name) => name === 'SearchPage' || name === 'ServiceDetailsPage')).toEqual([]);
  });

  it('does nothing on the back key once the stack was reset to the login screen', async () => {
    await showApp();
    act(() => Tools.navigateToReset('loginPage'));
    await screen.findByRole('header', { name: 'loginPage' });
    const before = store.getState().router;
    expect(pressBack(jest.fn())).toBe(true);
    await settle();
    expect(stackNames()).toEqual(['loginPage']);
    // `toBe` compares identity: the press is reported as handled, yet the router state is still
    // the very same object, so no navigation took place.
    expect(store.getState().router).toBe(before);
  });

  it('selects a tab from a pushed screen by closing the screens above the tabs', async () => {
    await showApp();
    act(() => Tools.navigateTo('MyCollectionPage'));
    await settle();
    act(() => Tools.navigateTo('ServiceDetailsPage', { id: 7 }));
    await settle();
    act(() => Tools.navigateToTab('my'));
    await screen.findByRole('header', { name: 'my' });
    // Both pushed screens must be gone, not just covered: choosing a tab leaves nothing that back
    // could return to.
    expect(stackNames()).toEqual(['Tab']);
    expect(route()).toBe('my');
  });

  it('replaces the showing screen and resets with data as the only parameter', async () => {
    await showApp();
    act(() => Tools.navigateTo('AboutPage'));
    await settle();
    act(() => Tools.navigateToReplace('SearchPage', { keyword: '电路' }));
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Tab', { transition: 'forHorizontal' }],
      ['SearchPage', { transition: 'forHorizontal', data: { keyword: '电路' } }],
    ]);
    act(() => Tools.navigateToReset('MyNeedsPage', { selectIndex: 2 }));
    await settle();
    // Unlike a push or a replace, a reset adds no transition name, so `data` is the sole key. The
    // tabs are dropped as well.
    expect(navigationRef.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['MyNeedsPage', { data: { selectIndex: 2 } }],
    ]);
  });
});

describe('leaving the login screen after signing in', () => {
  it('closes it with what was opened above it and tells the screen that asked', async () => {
    await showApp();
    act(() => Tools.navigateTo('AboutPage'));
    await settle();
    act(() => Tools.navigateTo('loginPage'));
    await settle();
    act(() => Tools.navigateTo('RegisteredPage'));
    await settle();
    const heard = jest.fn();
    // The listener is registered before signing in, because the event is emitted once and a later
    // listener would miss it.
    const subscription = appEvents.on('AboutPage', heard);
    act(() => returnAfterSignIn());
    await settle();
    subscription.remove();
    // By the count in `leaveLoginScreen`, loginPage is at index 2 of four routes, so 4 - 2 = 2
    // screens close: RegisteredPage and the login itself. AboutPage, now on top, names the event.
    expect(stackNames()).toEqual(['Tab', 'AboutPage']);
    expect(heard).toHaveBeenCalledWith(SIGNED_IN);
  });

  it('tells the tab that asked when the login screen was pushed over the tabs', async () => {
    await showApp();
    fireEvent.press(screen.getByRole(TAB_ROLE, { name: /我的/ }));
    await screen.findByRole('header', { name: 'my' });
    act(() => Tools.navigateTo('loginPage'));
    await settle();
    const heard = jest.fn();
    // The event carries the name of the selected tab, not `Tab`, since the route name is looked up
    // inside the tabs' nested state.
    const subscription = appEvents.on('my', heard);
    act(() => returnAfterSignIn());
    await settle();
    subscription.remove();
    expect(stackNames()).toEqual(['Tab']);
    expect(route()).toBe('my');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('opens fresh tabs when the login screen is alone (after logout)', async () => {
    await showApp();
    act(() => Tools.navigateToReset('loginPage'));
    await settle();
    // Here loginPage has index 0, so there is nothing to pop back to; the reset names only `Tab`,
    // whose first tab, Home, then shows.
    act(() => returnAfterSignIn());
    await settle();
    expect(stackNames()).toEqual(['Tab']);
    expect(route()).toBe('Home');
  });
});
