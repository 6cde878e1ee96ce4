import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar, TouchableOpacity } from '../../components';
import { createAction, useRouteData } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Tools } from '../../utils/Tools';

const GAP = 15;

/**
 * The hits of one keyword, four to a row. The search slice is kept when the screen is left, so the next
 * search shows these hits until its own reply replaces them.
 */
export function SearchPage() {
  const data = useRouteData('SearchPage');
  const navigation = useNavigation();
  const [keyword] = useState(() => data.keyword);
  const { keywordArr, run } = useModel('search');

  useEffect(() => {
    run(createAction('search/search')({ keyword: typeof keyword === 'string' ? keyword : '' }));
  }, [run, keyword]);

  const cell = (globalThis.__ScreenWidth__ - 75) / 4;
  const hits = keywordArr ?? [];
  return (
    <View style={styles.page}>
      <FBNavigatorBar title="搜索" showBarBorderBottomLine barBorderBottomColor="#E6E9EE" />
      <Text style={styles.heading} accessibilityRole="header">
        搜索结果
      </Text>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.grid}>
        {hits.map((hit, i) => (
          <TouchableOpacity
            key={`hit-${hit.id}`}
            accessibilityRole="button"
            accessibilityLabel={hit.title}
            style={[styles.cell, { width: cell, marginLeft: i % 4 === 0 ? 0 : GAP }]}
            onPress={() => Tools.navigate(navigation, 'ServiceDetailsPage', { id: hit.id })}
          >
            <Image source={{ uri: hit.thumb_images }} style={styles.picture} resizeMode="cover" />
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
