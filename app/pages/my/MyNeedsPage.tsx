import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { useBasePage } from '../../components/BasePage';
import type { DemandStatus } from '../../services';
import { createAction, useRouteData, useSetRouteData, type RouteData } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useOutbox } from '../../utils/outbox';
import { colors, fontSize } from '../../utils/theme';
import { DemandList } from './DemandList';
import { OutboxList } from './OutboxList';

/** The tabs in their order, each with the state its list asks for. */
const NEEDS_TABS: readonly { key: DemandStatus; title: string }[] = [
  { key: 'all', title: '全部订单' },
  { key: '1', title: '待确认' },
  { key: '2', title: '服务中' },
  { key: '3', title: '待结算' },
  { key: '4', title: '服务完成' },
];

/** The tab to show first: `selectIndex` of the route's data, 0 when absent or out of range. */
function firstIndex(data: Partial<RouteData<'MyNeedsPage'>>): number {
  const index = Number(data.selectIndex);
  return Number.isInteger(index) && index >= 0 && index < NEEDS_TABS.length ? index : 0;
}

type NeedsRoute = (typeof NEEDS_TABS)[number];

/** My demands, one paging list per state; every tab switch makes all lists load again. */
export function MyNeedsPage() {
  useBasePage();
  const data = useRouteData('MyNeedsPage');
  const store = useStore();
  const setData = useSetRouteData('MyNeedsPage');
  const [index, setIndex] = useState(() => firstIndex(data));
  const outbox = useOutbox();

  // A waiting demand that left the outbox has been sent: the lists load again to show it.
  const waitingDemands = outbox.filter((item) => item.form === 'release').length;
  const before = useRef(waitingDemands);
  useEffect(() => {
    if (waitingDemands < before.current)
      void store.dispatch(createAction('cell/updateState')({ cellIsRoad: true }));
    before.current = waitingDemands;
  }, [waitingDemands, store]);

  const onIndexChange = (next: number) => {
    setIndex(next);
    // The state shown is in the address, so a reload opens the same tab.
    setData({ ...data, selectIndex: next });
    void store.dispatch(createAction('cell/updateState')({ cellIsRoad: true }));
  };

  const renderScene = ({ route: tab }: SceneRendererProps & { route: NeedsRoute }) => (
    <DemandList status={tab.key} />
  );

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="我的需求" />
      <OutboxList items={outbox} forms={['release']} />
      <TabView<NeedsRoute>
        navigationState={{ index, routes: [...NEEDS_TABS] }}
        onIndexChange={onIndexChange}
        renderScene={renderScene}
        initialLayout={{ width: globalThis.__ScreenWidth__ }}
        commonOptions={{
          labelStyle: [styles.label, { fontSize: fontSize(13) }],
          // The bar draws each label twice, a selected and a plain copy that it fades between. The plain
          // copy sizes the label's box (the selected one is laid over it), so both are always drawn, but
          // only the copy that tells the tab's state is seen and read: each tab shows (and is named by)
          // one whole label.
          label: ({ route, labelText, focused, color, style }) => {
            const telling = focused === (route.key === NEEDS_TABS[index].key);
            return (
              <Text
                style={[style, { color }, telling ? null : styles.hiddenLabel]}
                numberOfLines={1}
                aria-hidden={!telling}
                accessibilityElementsHidden={!telling}
                importantForAccessibility={telling ? 'auto' : 'no-hide-descendants'}
              >
                {labelText ?? route.title}
              </Text>
            );
          },
        }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            tabStyle={styles.tab}
            activeColor={colors.primary}
            inactiveColor="#333333"
            indicatorStyle={[styles.indicator, { backgroundColor: colors.primary }]}
            pressColor="transparent"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundList },
  tabBar: {
    backgroundColor: colors.surface,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerTabs,
  },
  tab: { paddingHorizontal: 0, minHeight: 44 },
  label: { fontWeight: '500', marginHorizontal: 0 },
  hiddenLabel: { opacity: 0 },
  indicator: { width: 30, height: 3, borderRadius: 1.5, marginHorizontal: 'auto' },
});
