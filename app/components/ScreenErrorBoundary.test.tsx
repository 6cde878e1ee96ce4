/*
 * Mounts screens in real stack navigators, makes one throw while it renders, then presses what the
 * error page offers and checks what is drawn next. The first two tests steer the failure through
 * one shared flag, so each depends on its value at the start. The third holds its own data and
 * counts mounts, to tell a fresh screen from a mere re-render.
 */
import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ScreenErrorBoundary, withScreenBoundary } from './ScreenErrorBoundary';

const Stack = createStackNavigator();
/**
 * Read at each render of Broken. The first test leaves it false, so the second has to set it
 * again.
 */
let broken = true;

function Broken() {
  if (broken) throw new Error('list is not a list');
  return <Text>详情</Text>;
}

function First() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <Text onPress={() => navigation.navigate('Broken')}>首页</Text>;
}

describe('a screen that fails to render', () => {
  // React reports caught render errors through console.error; the mock keeps these expected ones
  // out of the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Also undoes the console.warn spies the tests set up themselves.
  afterEach(() => jest.restoreAllMocks());

  it('shows its own error page, lets the user go back, and can try again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={withScreenBoundary(First)} />
          <Stack.Screen name="Broken" component={withScreenBoundary(Broken)} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('首页'));
    expect(await screen.findByText('页面出错了')).toBeTruthy();

    // Must change before the press: the retry renders Broken at once, and a flag still true would
    // bring the error page back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('详情')).toBeTruthy();
  });

  it('goes back to the screen before', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    broken = true;
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={withScreenBoundary(First)} />
          <Stack.Screen name="Broken" component={withScreenBoundary(Broken)} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('首页'));
    // This button is drawn only when navigation can go back, which holds here because First lies
    // beneath.
    fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('runs onRetry, then draws the screen anew, so its first showing loads its data again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Typed unknown so that a string can later take the place of the list.
    const held = { rows: ['甲'] as unknown };
    const loaded = jest.fn();
    function Listing() {
      // The tick's value is never read; setting it only forces a render, which then sees the
      // current held.rows.
      const [, setTick] = useState(0);
      // With no dependencies this runs once per mount, so its count shows remounts.
      useEffect(() => loaded(), []);
      if (!Array.isArray(held.rows)) throw new TypeError('rows is not a list');
      return <Text onPress={() => setTick((n) => n + 1)}>{held.rows.join('、')}</Text>;
    }
    const Screen = () => (
      <ScreenErrorBoundary onRetry={() => (held.rows = ['乙'])}>
        <Listing />
      </ScreenErrorBoundary>
    );
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Listing" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('甲')).toBeTruthy();
    // Changing the object draws nothing by itself; the press below triggers the render that
    // throws.
    held.rows = 'text where a list belongs';
    fireEvent.press(screen.getByText('甲'));
    expect(screen.getByText('页面出错了')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('乙')).toBeTruthy();
    // One mount for the first showing and one after the retry, whose new attempt number changes
    // the Fragment's key.
    expect(loaded).toHaveBeenCalledTimes(2);
  });
});
