import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { withScreenBoundary } from '../../components/ScreenErrorBoundary';
import { stackScreens } from '../../pages';
import { STACK_ROUTES } from './routes';
import { TabNavigator } from './TabNavigator';
import { stackScreenOptions } from './transition';

const Stack = createStackNavigator();

// Each screen has its own error boundary: a screen that fails to render leaves the rest of the app usable.
const screens = Object.fromEntries(
  Object.entries(stackScreens).map(([name, screen]) => [name, withScreenBoundary(screen)]),
) as Record<keyof typeof stackScreens, ComponentType>;

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={stackScreenOptions}>
      {STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={name === 'Tab' ? TabNavigator : screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
