/*
 * Mounts one screen in a real stack navigator, under a route name each test picks, and reads the
 * hooks' results from the text it draws. `Reader` asks for several routes at once, of which only
 * the one it is mounted under can match, so a single render shows both the matching and the
 * non-matching case.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useRouteData, useSetRouteData } from './useRouteData';

const Stack = createStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

/** Shows what it reads as the search's data and as the service details' data, under whatever route it is. */
function Reader() {
  // Printed as JSON below, so an empty record shows as `{}` and can be matched as exact text.
  const search = useRouteData('SearchPage');
  const details = useRouteData('ServiceDetailsPage');
  const setSearch = useSetRouteData('SearchPage');
  const setNeeds = useSetRouteData('MyNeedsPage');
  return (
    <>
      <Text>{`search:${JSON.stringify(search)}`}</Text>
      <Text>{`details:${JSON.stringify(details)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setSearch({ keyword: '空调' })}>
        <Text>search</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setNeeds({ selectIndex: 2 })}>
        <Text>needs</Text>
      </Pressable>
    </>
  );
}

/**
 * `params` become the route's params whole, so what the hooks read must sit under its `data`
 * field.
 */
function show(name: string, params: object) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Reader} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a screen reads the data of its own route only', () => {
  it('gives the named route its data and another route an empty record', async () => {
    show('SearchPage', { transition: 'forHorizontal', data: { keyword: '电路' } });
    expect(await screen.findByText('search:{"keyword":"电路"}')).toBeTruthy();
    // The search's data is no service's details: the reader of those finds nothing.
    expect(screen.getByText('details:{}')).toBeTruthy();
  });

  it('changes the data of the named route only', async () => {
    show('SearchPage', { data: { keyword: '电路' } });
    await screen.findByText('search:{"keyword":"电路"}');
    fireEvent.press(screen.getByRole('button', { name: 'needs' }));
    // Pressed under SearchPage, the MyNeedsPage setter must not reach `setParams`, or `data` would
    // now be `{ selectIndex: 2 }`. The ref reads the params from outside the tree.
    expect(ref.getCurrentRoute()?.params).toEqual({ data: { keyword: '电路' } });
    fireEvent.press(screen.getByRole('button', { name: 'search' }));
    expect(await screen.findByText('search:{"keyword":"空调"}')).toBeTruthy();
  });
});
