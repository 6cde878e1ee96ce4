import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { withScreenBoundary } from '../../components/ScreenErrorBoundary';
import { stackRoutes, type RootStackParamList, type StackEntry } from '../../pages';
import { TabNavigator } from './TabNavigator';
import { stackScreenOptions } from './transition';

const Stack = createStackNavigator<RootStackParamList>();

// Each screen has its own error boundary: a screen that fails to render leaves the rest of the app usable.
const routes = (Object.entries(stackRoutes) as [keyof RootStackParamList, StackEntry][]).map(
  ([name, entry]): [keyof RootStackParamList, ComponentType] => [
    name,
    'tabs' in entry ? TabNavigator : withScreenBoundary(entry.screen),
  ],
);

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName={routes[0][0]} screenOptions={stackScreenOptions}>
      {routes.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
