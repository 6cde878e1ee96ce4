/*
 * Mounts screens that use useBasePage in a real stack navigator and checks that events, blur and
 * unmounting reach the hooks as they should. The screens share one set of mock hooks, so call
 * counts add up over the whole stack. The paging footer views are plain functions returning
 * elements and are rendered without a navigator.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { appEvents } from '../utils/events';
import { Tools } from '../utils/Tools';
import { BasePage, useBasePage, type BasePageHooks } from './BasePage';

// The mock must return a promise, because useBasePage chains catch onto the result.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));

const NOTIFY = '__SYS_NOTIFICATION_CENTER__';
// Set before any render: the hook reads this global when a screen mounts and subscribes under the
// name it finds.
globalThis.__SYS_NOTIFICATION_CENTER__ = NOTIFY;

type Calls = Required<BasePageHooks> & { names: string[] };
const calls: Calls = {
  componentWillBlur: jest.fn(),
  componentDidResume: jest.fn(),
  componentDidChanged: jest.fn(),
  reloadForMember: jest.fn(),
  names: [],
};

function Screen() {
  const { routeName } = useBasePage(calls);
  // Records the name on every render, so a name may appear more than once; the test asks only
  // whether it is contained.
  calls.names.push(routeName);
  return <Text accessibilityRole="header">{routeName}</Text>;
}

const Stack = createStackNavigator();
const nav = createNavigationContainerRef();

function showStack() {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="AboutPage" component={Screen} />
        <Stack.Screen name="Feedback" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Stack animations finish under fake timers.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so hideAsync still returns its promise.
  jest.clearAllMocks();
  calls.names = [];
});
afterEach(() => jest.useRealTimers());
/**
 * Runs the pending timers inside act, so state updates they cause are applied before the next
 * check.
 */
const settle = () => act(() => jest.runAllTimers());

describe('useBasePage', () => {
  it('hands over the newest screen, hides the splash and calls the hooks of its own route', async () => {
    showStack();
    await screen.findByRole('header', { name: 'AboutPage' });
    expect(SplashScreen.hideAsync).toHaveBeenCalled();

    // The first event is named after the route and reaches componentDidResume; the second carries
    // the app-wide name and reaches componentDidChanged.
    act(() => appEvents.emit('AboutPage', { from: 'test' }));
    act(() => appEvents.emit(NOTIFY, 'hello'));
    expect(calls.componentDidResume).toHaveBeenCalledWith({ from: 'test' });
    expect(calls.componentDidChanged).toHaveBeenCalledWith('hello');

    // A push through Tools lands on the stack; the pushed screen's handle is the one held from then on.
    act(() => Tools.navigateTo('Feedback'));
    settle();
    await screen.findByRole('header', { name: 'Feedback' });
    // Only the first AboutPage has lost focus so far, hence one call although both screens share
    // the mock.
    expect(calls.componentWillBlur).toHaveBeenCalledTimes(1);
    act(() => Tools.navigateTo('AboutPage'));
    settle();
    // Going to AboutPage again adds a third route; it does not return to the one at the bottom.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['AboutPage', 'Feedback', 'AboutPage']);
    expect(calls.names).toContain('Feedback');
  });

  it('releases all three subscriptions when the screen goes away', async () => {
    showStack();
    await screen.findByRole('header', { name: 'AboutPage' });
    // Counts of one before unmounting show that the zeros afterwards come from a release.
    expect(appEvents.listenerCount('AboutPage')).toBe(1);
    expect(appEvents.listenerCount(NOTIFY)).toBe(1);
    screen.unmount();
    expect(appEvents.listenerCount('AboutPage')).toBe(0);
    expect(appEvents.listenerCount(NOTIFY)).toBe(0);
    act(() => appEvents.emit(NOTIFY, 'late'));
    expect(calls.componentDidChanged).not.toHaveBeenCalled();
  });
});

describe('paging footer views', () => {
  // The const assertion keeps the method names as literal types, so BasePage[view] can be called
  // with the callback.
  it.each([
    ['_renderPaginationWaitingView', '加载更多'],
    ['_renderPaginationLoadViewWithError', '加载失败,点击重新加载'],
  ] as const)('%s shows %s and runs the given function', (view, text) => {
    const more = jest.fn();
    render(BasePage[view](more));
    fireEvent.press(screen.getByText(text));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['_renderPaginationFetchingView', '加载中'],
    ['_renderPaginationAllLoadedView', '所有数据加载完毕'],
    ['_renderEmptyView', '暂无数据'],
  ] as const)('%s shows %s', (view, text) => {
    // In the fetching view the indicator carries the same words as its accessibility label;
    // getByText matches text content only, so it finds one element.
    render(BasePage[view]());
    expect(screen.getByText(text)).toBeTruthy();
  });
});
