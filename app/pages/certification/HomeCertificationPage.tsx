/*
 * Shows the partner certification forms in a swipeable tab view and keeps the selected tab in
 * local state. The route data picks the opening tab once; after that the tab view reports each
 * change through its callback, and the same index feeds the custom tab bar. The bar draws on two
 * sources: titles follow the settled index, while the underline follows the animated position.
 * Mounting asks for the page's area data, and unmounting resets the page's store namespace.
 */
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { MemberScoped } from '../../components/MemberScoped';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage } from '../../components/BasePage';
import { createAction, useRouteData, type RouteData } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { colors, fontSize } from '../../utils/theme';
import { EnterpriseCertificationForm } from './EnterpriseCertificationForm';
import { PersonCertificationForm } from './PersonCertificationForm';

/**
 * The order matters: openingTab returns a position in this array, so 0 must stay the personal form
 * and 1 the enterprise one. The keys matter too, since jumpTo and renderScene work by key.
 */
const ROUTES = [
  { key: 'person', title: '个人认证' },
  { key: 'enterprise', title: '企业认证' },
];
/**
 * The array is not declared as const, so key is a plain string here. A misspelt key in renderScene
 * would still compile and fall through to the enterprise form.
 */
type TabRoute = (typeof ROUTES)[number];

const INDICATOR_WIDTH = 60;

/** The tab to open first, from the route's `data.index`: 1 for the enterprise form, else the personal one. */
function openingTab(data: Partial<RouteData<'HomeCertificationPage'>>): 0 | 1 {
  // Number() lets the index arrive as 1 or "1". A missing index becomes NaN, which equals nothing,
  // so it opens tab 0.
  return Number(data.index) === 1 ? 1 : 0;
}

// Each form belongs to the member it was opened for, and opens anew when another signs in.
const renderScene = ({ route }: { route: TabRoute }) => (
  <MemberScoped>
    {route.key === 'person' ? <PersonCertificationForm /> : <EnterpriseCertificationForm />}
  </MemberScoped>
);

/** The partner certification screen: the personal and the enterprise form as two tabs. */
export function HomeCertificationPage() {
  useBasePage();
  const data = useRouteData('HomeCertificationPage');
  const { dispatch } = useStore();
  // The initializer runs on the first render only, so later changes to the route data do not move
  // the user off the current tab.
  const [index, setIndex] = useState<number>(() => openingTab(data));

  useEffect(() => {
    void dispatch(createAction('homeCertification/misAreas')());
    return () => {
      void dispatch(createAction('general/emptyState')({ nameSpace: 'homeCertification' }));
    };
  }, [dispatch]);

  const width = globalThis.__ScreenWidth__;
  return (
    <View style={styles.page}>
      <FBNavigatorBar title="认证合作伙伴" />
      <View style={styles.hairline} />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        // Each form is created at its first showing and then kept, values and all, across switches.
        lazy
        renderTabBar={(props) => <CertificationTabBar {...props} index={index} width={width} />}
      />
    </View>
  );
}

/** Titles in the theme colour when active, grey otherwise, with a 3 × 60 underline under the active one. */
function CertificationTabBar({
  position,
  jumpTo,
  index,
  width,
}: SceneRendererProps & { index: number; width: number }) {
  const theme = colors.primary;
  const tabWidth = width / ROUTES.length;
  // The left offset centres the underline in its tab. On a 360-wide screen each tab is 180 wide,
  // so the offsets are 0 + 60 = 60 and 180 + 60 = 240, and halfway through a swipe it sits at 150.
  // The interpolation needs at least two routes.
  const translateX = position.interpolate({
    inputRange: ROUTES.map((_, i) => i),
    outputRange: ROUTES.map((_, i) => i * tabWidth + (tabWidth - INDICATOR_WIDTH) / 2),
  });
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        bounces={false}
      >
        {ROUTES.map((tab, i) => {
          const active = i === index;
          return (
            <TouchableOpacity
              key={tab.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              style={[styles.tab, { width: tabWidth }]}
              onPress={() => jumpTo(tab.key)}
            >
              <Text
                style={[
                  styles.tabText,
                  { fontSize: fontSize(15), color: active ? theme : colors.textInactive },
                  active && styles.tabTextActive,
                ]}
              >
                {tab.title}
              </Text>
            </TouchableOpacity>
          );
        })}
        <Animated.View
          pointerEvents="none"
          style={[styles.indicator, { backgroundColor: theme, transform: [{ translateX }] }]}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The indicator starts at left 0 because translateX already holds its whole offset.
 * INDICATOR_WIDTH serves both here and in that offset, so changing it keeps the underline centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  bar: {
    height: 46,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tab: { height: 46, alignItems: 'center', justifyContent: 'center' },
  tabText: {},
  tabTextActive: { fontWeight: '600' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: INDICATOR_WIDTH,
    height: 3,
    borderRadius: 1.5,
  },
});
