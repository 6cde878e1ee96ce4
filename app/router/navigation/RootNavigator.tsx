import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { withScreenBoundary } from '../../components/ScreenErrorBoundary';
import { stackRoutes, type RootStackParamList, type StackEntry } from '../../pages';
import { lazyScreen } from './lazyScreen';
import { TabNavigator } from './TabNavigator';
import { stackScreenOptions } from './transition';

const Stack = createStackNavigator<RootStackParamList>();

type RouteName = keyof RootStackParamList;
type Route = { name: RouteName; options?: StackNavigationOptions } & (
  | { component: ComponentType<object>; getComponent?: undefined }
  | { getComponent: () => ComponentType<object>; component?: undefined }
);

/**
 * The tabs come in by replacing the blank start screen, or by a reset: sliding them in over white would
 * only hold back the first screen, so they show at once.
 */
const TABS_OPTIONS: StackNavigationOptions = { animation: 'none' };

// Each screen has its own error boundary: a screen that fails to render leaves the rest of the app usable.
// A screen with a loader is made the first time the navigator asks for it, so its code stays unloaded
// until then.
const routes = (Object.entries(stackRoutes) as [RouteName, StackEntry][]).map(([name, entry]): Route => {
  if ('tabs' in entry) return { name, component: TabNavigator, options: TABS_OPTIONS };
  // A stand-in screen (in tests) takes the place of the loader.
  if ('screen' in entry) return { name, component: withScreenBoundary(entry.screen) };
  const { load } = entry;
  let made: ComponentType<object> | null = null;
  return { name, getComponent: () => (made ??= withScreenBoundary(lazyScreen(load))) };
});

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName={routes[0].name} screenOptions={stackScreenOptions}>
      {routes.map(({ name, options, component, getComponent }) =>
        component ? (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ) : (
          <Stack.Screen key={name} name={name} getComponent={getComponent} options={options} />
        ),
      )}
    </Stack.Navigator>
  );
}
