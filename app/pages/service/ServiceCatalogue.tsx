import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar, TouchableOpacity, useBasePage } from '../../components';
import { SearchBar } from '../../components/SearchBar';
import { createAction } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { SubServicePanel } from './SubServicePanel';

const ignore = () => undefined;
const LEFT_WIDTH = 100;
const GAP = 10;

/** The position to show: `sendId` when it points into the list, else the first category. */
export function selectedPosition(selectIndex: number, length: number): number {
  return Number.isInteger(selectIndex) && selectIndex >= 0 && selectIndex < length ? selectIndex : 0;
}

/**
 * The service catalogue, as the `Service` tab (no parameters, no back button) and as `ServicePage`
 * pushed from a home category (`sendId`, the category's position; with a back button).
 */
export function ServiceCatalogue({ sendId }: { sendId?: number }) {
  useBasePage();
  const store = useStore();
  const { cityLocationService, listByPidArr, dispatch } = useModel('service');
  const [selectIndex, setSelectIndex] = useState(() => Number(sendId ?? 0));

  useEffect(() => {
    void dispatch(createAction('service/locationCity')(undefined)).catch(ignore);
    void dispatch(createAction('service/listByPid')(undefined)).catch(ignore);
  }, [dispatch]);

  const list = listByPidArr ?? [];
  const position = selectedPosition(selectIndex, list.length);
  const selected = list[position];

  // After a tap, once the new selection is drawn, the panel is told to load again.
  const [armed, setArmed] = useState(0);
  useEffect(() => {
    if (armed === 0) return;
    if (store.getState().subService.isReload) {
      // No rise can come from a flag that is already up (a load failed or is on its way): load directly.
      const id = list[position]?.id;
      if (id !== undefined)
        void dispatch(createAction('subService/listByCate')({ cate_id: id })).catch(ignore);
      return;
    }
    void dispatch(createAction('subService/updateState')({ isReload: true })).catch(ignore);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [armed]);

  const choose = (index: number) => {
    setSelectIndex(index);
    setArmed((n) => n + 1);
  };

  const rightWidth = globalThis.__ScreenWidth__ - LEFT_WIDTH - GAP * 2;
  const theme = colors.primary;
  return (
    <View style={styles.page}>
      <FBNavigatorBar title="服务分类" backButtonShow={sendId !== undefined} />
      <SearchBar city={cityLocationService} style={styles.search} />
      <View style={styles.columns}>
        <View style={styles.left}>
          {list.length > 0 ? (
            <ScrollView
              role="tablist"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.leftContent}
            >
              {list.map((category, i) => {
                const on = i === position;
                return (
                  <TouchableOpacity
                    key={`cate-${category.id}`}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: on }}
                    aria-selected={on}
                    style={[styles.category, on ? { backgroundColor: theme } : null]}
                    onPress={() => choose(i)}
                  >
                    <Text style={[styles.categoryText, on ? styles.categoryTextOn : null]} numberOfLines={1}>
                      {category.name}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
          ) : (
            <Image source={require('../../../imgs/service/empty.png')} style={styles.empty} />
          )}
        </View>
        {selected ? <SubServicePanel id={selected.id} width={rightWidth} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web a pushed card grows with its content; the screen keeps to the window and scrolls inside.
  page: { flex: 1, backgroundColor: colors.backgroundBrowse },
  search: { marginTop: spacing.gap, marginBottom: spacing.gap },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: LEFT_WIDTH, marginRight: GAP, backgroundColor: colors.surface, borderTopRightRadius: 10 },
  leftContent: { paddingVertical: spacing.gap, alignItems: 'center' },
  category: {
    width: 84,
    height: 30,
    borderRadius: 15,
    marginBottom: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryText: { fontSize: fontSize(14), color: colors.text },
  categoryTextOn: { color: colors.textInverse, fontWeight: '600' },
  empty: { width: 60, height: 60, alignSelf: 'center', marginTop: 40, opacity: 0.8 },
});
