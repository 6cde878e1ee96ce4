/*
 * Checks when a screen wrapped by shownAfterSelect is mounted and drawn, using a real tab
 * navigator inside a real stack. Each probe screen records its mounts, its renders and its
 * navigation handle in module-level records, and its buttons push a screen or preload the other
 * tab. The tests choose the starting route through the container's initial state, then compare the
 * records after each press. The two counters are emptied before each test, since the probes share
 * them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type InitialState,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useNavigationHandOver } from '../../components/useNavigationHandOver';
import { Tools } from '../../utils/Tools';
import { shownAfterSelect } from './shownAfterSelect';

/** How many times each tab's screen was made, and drawn. */
const made: Record<string, number> = {};
const drawn: Record<string, number> = {};
/** Each tab's navigation handle. */
const handles: Record<string, unknown> = {};

/**
 * The name keys the records and is also the header text, so a test can tell which tab shows and
 * how often it was mounted.
 */
function tabScreen(name: string) {
  return shownAfterSelect(function TabProbe() {
    // Counted in the render body, so a repeated render adds one here, while the effect below, with
    // its empty dependency list, counts mounts only.
    drawn[name] = (drawn[name] ?? 0) + 1;
    useEffect(() => {
      made[name] = (made[name] ?? 0) + 1;
    }, []);
    useNavigationHandOver();
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    // Written again at each render and not cleared between tests; a test reads it after its own
    // tabs have rendered.
    handles[name] = navigation;
    return (
      <>
        <Text accessibilityRole="header">{name}</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Details')}>
          <Text>open</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.preload('Second')}>
          <Text>build ahead</Text>
        </Pressable>
      </>
    );
  });
}
/**
 * Wrapped once at module level: a wrapper made inside TabBar would be a new component type at each
 * render, and React would mount the screen anew.
 */
const First = tabScreen('First');
const Second = tabScreen('Second');

function Pushed() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();
function TabBar() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Second" component={Second} />
    </Tabs.Navigator>
  );
}

/**
 * The initial state decides what lies under what: index 1 of Tab and Details starts with Details
 * showing and the tabs beneath it. Animation is off so that pushes and pops need no transition
 * time.
 */
function showApp(initialState: InitialState) {
  render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Tab" component={TabBar} />
        <Stack.Screen name="Details" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Emptied in place, because the probes keep using these same objects.
  for (const name of Object.keys(made)) delete made[name];
  for (const name of Object.keys(drawn)) delete drawn[name];
});

describe("a tab's screen", () => {
  it('beneath a screen opened from a link, is made only once the user comes back to its tab', async () => {
    showApp({ index: 1, routes: [{ name: 'Tab' }, { name: 'Details' }] });
    await screen.findByText('back');
    // Hidden elements are included, so this proves that the tab's content does not exist at all,
    // not merely that it is covered.
    expect(screen.queryByRole('header', { name: 'First', includeHiddenElements: true })).toBeNull();
    expect(made).toEqual({});

    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await screen.findByRole('header', { name: 'First' });
    expect(made).toEqual({ First: 1 });
  });

  it('is made when its tab is first shown and kept when another tab shows', async () => {
    showApp({ index: 0, routes: [{ name: 'Tab' }] });
    await screen.findByRole('header', { name: 'First' });
    fireEvent.press(screen.getByRole('button', { name: /Second/ }));
    await screen.findByRole('header', { name: 'Second' });
    expect(made).toEqual({ First: 1, Second: 1 });
  });

  it('is not drawn again when a screen is pushed over the tabs and popped', async () => {
    showApp({ index: 0, routes: [{ name: 'Tab' }] });
    await screen.findByRole('header', { name: 'First' });
    // Taken once the first tab has settled; the push and the pop each change its focus, and the
    // count must still be this one at the end.
    const before = drawn.First;

    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await screen.findByText('back');
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await screen.findByRole('button', { name: 'open' });
    expect(drawn.First).toBe(before);
    expect(made).toEqual({ First: 1 });
  });

  it('built ahead, is made out of sight and then shown without being made again', async () => {
    showApp({ index: 0, routes: [{ name: 'Tab' }] });
    await screen.findByRole('header', { name: 'First' });
    fireEvent.press(screen.getByRole('button', { name: 'build ahead' }));
    await waitFor(() => expect(made).toEqual({ First: 1, Second: 1 }));
    // Hidden elements are left out here: the mount count above shows Second exists, and this shows
    // the user cannot see it yet.
    expect(screen.queryByRole('header', { name: 'Second' })).toBeNull();
    // Out of sight, it does not take the navigation handle from the screen that shows.
    expect(Tools.getNavigation()).toBe(handles.First);

    fireEvent.press(screen.getByRole('button', { name: /Second/ }));
    await screen.findByRole('header', { name: 'Second' });
    expect(made).toEqual({ First: 1, Second: 1 });
    expect(Tools.getNavigation()).toBe(handles.Second);
  });
});
