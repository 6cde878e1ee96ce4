import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { BasePage } from '../../components/BasePage';
import type { ProductThumb } from '../../services';
import { createAction, useRouteData } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Tools } from '../../utils/Tools';
import { Picture } from '../../components/Picture';

const GAP = 15;

interface Found {
  /** The try that brought it. */
  tries: number;
  failed: boolean;
  hits: ProductThumb[];
}

/**
 * The hits of one keyword, four to a row. The screen shows only its own search's hits: never those of an
 * earlier keyword. While the search runs it says so, a search without hits says "暂无数据", and a search
 * that failed says so and is tried again on a tap.
 */
export function SearchPage() {
  const data = useRouteData('SearchPage');
  const navigation = useNavigation();
  const [keyword] = useState(() => data.keyword);
  const { dispatch } = useModel('search');
  // Each try of the search, and what the newest one brought.
  const [tries, setTries] = useState(0);
  const [found, setFound] = useState<Found | null>(null);

  useEffect(() => {
    const failed = () => setFound({ tries, failed: true, hits: [] });
    dispatch(createAction('search/search')({ keyword: typeof keyword === 'string' ? keyword : '' })).then(
      (outcome) =>
        outcome.error === null ? setFound({ tries, failed: false, hits: outcome.result ?? [] }) : failed(),
      failed,
    );
  }, [dispatch, keyword, tries]);

  const cell = (globalThis.__ScreenWidth__ - 75) / 4;
  const own = found?.tries === tries ? found : null;
  const hits = own?.hits ?? [];
  return (
    <View style={styles.page} testID="search-page">
      <FBNavigatorBar title="搜索" showBarBorderBottomLine barBorderBottomColor="#E6E9EE" />
      <Text style={styles.heading} accessibilityRole="header">
        搜索结果
      </Text>
      {/* The screen says what the newest search is doing: a blank page would read the same for all three. */}
      {own === null ? BasePage._renderPaginationFetchingView() : null}
      {own?.failed ? BasePage._renderPaginationLoadViewWithError(() => setTries((n) => n + 1)) : null}
      {own && !own.failed && hits.length === 0 ? BasePage._renderEmptyView() : null}
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.grid}>
        {hits.map((hit, i) => (
          <TouchableOpacity
            key={`hit-${hit.id}`}
            accessibilityRole="button"
            accessibilityLabel={hit.title}
            style={[styles.cell, { width: cell, marginLeft: i % 4 === 0 ? 0 : GAP }]}
            testID="search-hit"
            onPress={() => Tools.navigate(navigation, 'ServiceDetailsPage', { id: hit.id })}
          >
            <Picture source={hit.thumb_images} style={styles.picture} shownWidth={cell} />
            <Text style={styles.title} numberOfLines={2}>
              {hit.title}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web a pushed card grows with its content; the screen keeps to the window and scrolls inside.
  page: { flex: 1, backgroundColor: colors.surface },
  heading: {
    marginHorizontal: spacing.gutter,
    marginTop: spacing.lg,
    marginBottom: spacing.md,
    fontSize: fontSize(16),
    fontWeight: '600',
    color: colors.textStrong,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.gutter, paddingBottom: 30 },
  cell: { height: 120, marginBottom: GAP },
  picture: { width: '100%', height: 60, borderRadius: 6, backgroundColor: colors.picturePlaceholder },
  title: { marginTop: 6, fontSize: fontSize(12), lineHeight: 17, color: colors.text },
});
