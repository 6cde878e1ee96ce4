import { createStackNavigator } from '@react-navigation/stack';

import { stackScreens } from '../../pages';
import { STACK_ROUTES } from './routes';
import { TabNavigator } from './TabNavigator';
import { stackScreenOptions } from './transition';

const Stack = createStackNavigator();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={stackScreenOptions}>
      {STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={name === 'Tab' ? TabNavigator : stackScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
