import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar, TouchableOpacity } from '../../components';
import type { NavigationHandle } from '../../utils';
import { createAction } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { Tools } from '../../utils/Tools';

const fontSize = (base: number) => base + (globalThis.font ?? 0);
const GAP = 15;

/**
 * The hits of one keyword, four to a row. The search slice is kept when the screen is left, so the next
 * search shows these hits until its own reply replaces them.
 */
export function SearchPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const [keyword] = useState(
    () => (route.params as { data?: { keyword?: unknown } } | undefined)?.data?.keyword,
  );
  const { keywordArr, run } = useModel('search');

  useEffect(() => {
    run(createAction('search/search')({ keyword: typeof keyword === 'string' ? keyword : '' }));
  }, [run, keyword]);

  const cell = ((globalThis.__ScreenWidth__ ?? 375) - 75) / 4;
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
            onPress={() =>
              Tools.navigate(navigation as NavigationHandle, 'ServiceDetailsPage', { id: hit.id })
            }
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: {
    marginHorizontal: 15,
    marginTop: 16,
    marginBottom: 12,
    fontSize: fontSize(16),
    fontWeight: '600',
    color: '#222222',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingBottom: 30 },
  cell: { height: 120, marginBottom: GAP },
  picture: { width: '100%', height: 60, borderRadius: 6, backgroundColor: '#EEF2F7' },
  title: { marginTop: 6, fontSize: fontSize(12), lineHeight: 17, color: '#333333' },
});
