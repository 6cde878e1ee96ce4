/*
 * Draws the news block of the home tab from the items it is given and keeps no state. The heading
 * is a single button that switches to the Information tab, while a tap on a row hands its whole
 * item to openNewsItem. Being memoized, the block draws again only when it gets a different array,
 * so new items must come as a new array and not as changes inside the old one.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import type { NewsItem } from '../../services';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Tools } from '../../utils/Tools';
import { openNewsItem } from '../information/openNewsItem';
import { Picture } from '../../components/Picture';

/** The latest news on their background: a heading with "更多", then one row per item. */
export const HomeNews = memo(function HomeNews({ items }: { items: NewsItem[] | null }) {
  // The heading and background are drawn whatever items holds. Null and an empty array both leave
  // out the card, so no bare white frame appears before the news is in. The divider belongs to the
  // top of a row and skips the first: three rows get two lines.
  return (
    <View style={styles.block} testID="home-news">
      <Picture
        source={require('../../../imgs/home/news_bg.webp')}
        style={styles.background}
        resizeMode="stretch"
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="资讯动态 更多"
        style={styles.head}
        onPress={() => Tools.navigateToTab('Information')}
      >
        <Picture source={require('../../../imgs/home/news_title.png')} style={styles.titleIcon} />
        <Text style={styles.title}>资讯动态</Text>
        <Text style={styles.more}>更多</Text>
        <Picture source={require('../../../imgs/home/more.png')} style={styles.arrow} />
      </TouchableOpacity>
      {items && items.length > 0 ? (
        <View style={styles.card}>
          {items.map((item, i) => (
            <TouchableOpacity
              key={`news-${item.id}`}
              accessibilityRole="button"
              testID="home-news-row"
              style={[styles.row, i > 0 ? styles.divider : null]}
              onPress={() => openNewsItem(item)}
            >
              <Picture source={item.thumb} style={styles.thumb} />
              <View style={styles.body}>
                <View style={styles.titleBox}>
                  <Text style={styles.newsTitle} numberOfLines={2}>
                    {item.title}
                  </Text>
                </View>
                <View style={styles.meta}>
                  <Text style={styles.metaText}>{item.rtime}</Text>
                  <Text style={styles.metaText}>
                    {item.pv}
                    人看过
                  </Text>
                </View>
              </View>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The block is at least as high as its background, 195, so the absolutely placed picture does not
 * run into what follows when there are no rows. With more rows the block grows and the picture
 * keeps its height. A title box of 40 holds two lines of 20, so the date and view count sit at the
 * same height beside a short title as beside a long one.
 */
const styles = StyleSheet.create({
  block: { marginTop: spacing.xl, minHeight: 195, paddingBottom: 6 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: 195, width: '100%' },
  head: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter },
  titleIcon: { width: 22, height: 22, marginRight: 6 },
  title: { flex: 1, fontSize: fontSize(17), fontWeight: '600', color: colors.textStrong },
  more: { fontSize: fontSize(13), color: colors.textMuted },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  card: {
    marginHorizontal: spacing.gutter,
    borderRadius: 10,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
  },
  row: { flexDirection: 'row', paddingVertical: spacing.md },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dividerNews },
  thumb: { width: 100, height: 71, borderRadius: 6, backgroundColor: colors.picturePlaceholder },
  body: { flex: 1, marginLeft: spacing.gap, justifyContent: 'space-between' },
  titleBox: { height: 40, justifyContent: 'flex-start' },
  newsTitle: { fontSize: fontSize(14), lineHeight: 20, color: colors.text },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  metaText: { fontSize: fontSize(12), color: colors.textMuted },
});
