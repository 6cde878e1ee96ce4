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

/** The entries of a route table with every screen replaced by the stand-in; their other settings stay. */
export function standInRoutes<T extends object>(table: T): Record<keyof T, { screen: typeof StandIn }> {
  return Object.fromEntries(
    Object.entries(table).map(([name, entry]) => [name, { ...entry, screen: StandIn }]),
  ) as Record<keyof T, { screen: typeof StandIn }>;
}
