/*
 * Builds the bottom tab bar from the route table. The tab list is put together once, when the
 * module loads, by joining each wrapped screen with its label and icons under the same route name;
 * the component then turns that list into navigator screens and sizes the bar for the device's
 * bottom inset.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withScreenBoundary } from '../../components/ScreenErrorBoundary';
import { RaisedTabBarIcon, TabBarIcon } from '../../components/TabBarIcon';
import { TAB_RESELECTED } from '../../components/useTabReselect';
import { tabRoutes, type TabEntry, type TabParamList } from '../../pages';
import { appEvents } from '../../utils/events';
import { TAB_ACTIVE_COLOR, TAB_INACTIVE_COLOR, TAB_ITEMS } from './tabItems';
import { colors } from '../../utils/theme';
import { shownAfterSelect } from './shownAfterSelect';

const Tabs = createBottomTabNavigator<TabParamList>();
const BAR_HEIGHT = 56;

/**
 * Wrapping here rather than while rendering keeps each component's identity: a new wrapper on
 * every render would make React remount the screen and lose its state. The boundary is the outer
 * wrapper, so it also covers what `shownAfterSelect` renders.
 */
const tabs = (Object.entries(tabRoutes) as [keyof TabParamList, TabEntry][]).map(([name, entry]) => ({
  name,
  component: withScreenBoundary(shownAfterSelect(entry.screen)) as ComponentType,
  ...TAB_ITEMS[name],
}));

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface, overflow: 'visible' },
  item: { paddingVertical: 2 },
  label: { fontSize: 11, lineHeight: 14 },
});

export function TabNavigator() {
  // The inset goes into both height and padding, so the items keep 56 units: an inset of 34 gives
  // a bar of 90 with 34 of padding.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
      // Pressing the tab that is showing tells its screen (a list goes back to the top and loads afresh).
      screenListeners={({ navigation, route }) => ({
        tabPress: () => {
          // The press event comes before the switch, so focus is true only for the tab already
          // showing; a press that changes tabs emits nothing.
          if (navigation.isFocused()) appEvents.emit(TAB_RESELECTED, route.name);
        },
      })}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
        tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }],
        tabBarItemStyle: styles.item,
        tabBarLabelStyle: styles.label,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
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
