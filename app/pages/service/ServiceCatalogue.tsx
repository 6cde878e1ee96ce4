import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage, BasePage } from '../../components/BasePage';
import { SearchBar } from '../../components/SearchBar';
import { createAction } from '../../utils';
import { dispatchOrTake } from '../../utils/store/prefetch';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { catalogueCategories } from '../tabLoads';
import { SubServicePanel } from './SubServicePanel';
import { Picture } from '../../components/Picture';

const LEFT_WIDTH = 100;
/** Between the two columns. */
const GAP = 10;
/** Between the right panel and the screen's edge. */
const RIGHT_MARGIN = 20;

/** The position to show: `sendId` when it points into the list, else the first category. */
function selectedPosition(selectIndex: number, length: number): number {
  return Number.isInteger(selectIndex) && selectIndex >= 0 && selectIndex < length ? selectIndex : 0;
}

/**
 * The service catalogue, as the `Service` tab (no parameters, no back button) and as `ServicePage`
 * pushed from a home category (`sendId`, the category's position; with a back button).
 */
export function ServiceCatalogue({ sendId }: { sendId?: number }) {
  useBasePage();
  const { cityLocationService, listByPidArr, dispatch, run } = useModel('service');
  const [selectIndex, setSelectIndex] = useState(() => Number(sendId ?? 0));
  // Taps on a category: the panel loads again even when the same one is tapped.
  const [reloads, setReloads] = useState(0);
  // The first-level list: each try of it, and the try that failed.
  const [tries, setTries] = useState(0);
  const [failedTry, setFailedTry] = useState<number | null>(null);

  useEffect(() => {
    run(createAction('service/locationCity')(undefined));
  }, [run]);

  useEffect(() => {
    const failed = () => setFailedTry(tries);
    // Fetched ahead while the home tab was idle, the first visit's list is already in the slice.
    dispatchOrTake(
      dispatch,
      catalogueCategories(),
      (outcome) => (outcome.error === null ? setFailedTry(null) : failed()),
      failed,
    );
  }, [dispatch, tries]);
  const categoriesFailed = failedTry === tries;

  const list = listByPidArr ?? [];
  const position = selectedPosition(selectIndex, list.length);
  const selected = list[position];

  const choose = (index: number) => {
    setSelectIndex(index);
    setReloads((n) => n + 1);
  };

  const rightWidth = globalThis.__ScreenWidth__ - LEFT_WIDTH - GAP - RIGHT_MARGIN;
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
            <Picture source={require('../../../imgs/service/empty.png')} style={styles.empty} />
          )}
        </View>
        {selected ? <SubServicePanel id={selected.id} width={rightWidth} reloads={reloads} /> : null}
        {!selected && categoriesFailed ? (
          <View style={{ width: rightWidth }} testID="category-failure">
            {BasePage._renderPaginationLoadViewWithError(() => setTries((n) => n + 1))}
          </View>
        ) : null}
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
