import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { useNavigationHandOver } from '../components/useNavigationHandOver';

/** A screen that shows only its route name, for tests of the navigation itself. */
function StandIn() {
  useNavigationHandOver();
  const route = useRoute();
  return (
    <View>
      <Text accessibilityRole="header">{route.name}</Text>
    </View>
  );
}

/** Every route name mapped to the stand-in screen. */
export function standInScreens(names: readonly string[]) {
  return Object.fromEntries(names.map((name) => [name, StandIn]));
}
