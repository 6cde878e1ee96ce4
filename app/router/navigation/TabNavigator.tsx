import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withScreenBoundary } from '../../components/ScreenErrorBoundary';
import { RaisedTabBarIcon, TabBarIcon } from '../../components/TabBarIcon';
import { tabScreens } from '../../pages';
import { colors } from '../../utils/theme';
import { TAB_ACTIVE_COLOR, TAB_INACTIVE_COLOR, TABS } from './routes';

const Tabs = createBottomTabNavigator();
const BAR_HEIGHT = 56;

const screens = Object.fromEntries(
  Object.entries(tabScreens).map(([name, screen]) => [name, withScreenBoundary(screen)]),
) as Record<keyof typeof tabScreens, ComponentType>;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface, overflow: 'visible' },
  item: { paddingVertical: 2 },
  label: { fontSize: 11, lineHeight: 14 },
});

export function TabNavigator() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
        tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }],
        tabBarItemStyle: styles.item,
        tabBarLabelStyle: styles.label,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={screens[tab.name]}
          options={{
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: tab.raised
              ? () => <RaisedTabBarIcon source={tab.normal} />
              : ({ focused }) => <TabBarIcon focused={focused} normal={tab.normal} selected={tab.selected} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
