import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import type { NewsItem } from '../../services';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Picture } from '../../components/Picture';

/** Every row's height, whatever its texts: the card is fixed. */
export const NEWS_ROW_HEIGHT = 100;

interface NewsRowProps {
  item: NewsItem;
  /** One handler for every row, so that a row re-renders only when its item changes. */
  onOpen: (item: NewsItem) => void;
  /** Called once its picture has loaded or failed. */
  onShown?: () => void;
}

/**
 * Whether a row would draw the same: a page loaded again (a refresh, the reader counts after an item was
 * read) brings new objects for items that did not change, and only the rows that did are drawn again.
 */
const drawsTheSame = (before: NewsRowProps, after: NewsRowProps): boolean =>
  before.onOpen === after.onOpen &&
  before.onShown === after.onShown &&
  (before.item === after.item ||
    (before.item.id === after.item.id &&
      before.item.title === after.item.title &&
      before.item.rtime === after.item.rtime &&
      before.item.pv === after.item.pv &&
      before.item.thumb === after.item.thumb));

/** One news item of the list: picture on the left, title over time and reader count. */
export const NewsRow = memo(function NewsRow({ item, onOpen, onShown }: NewsRowProps) {
  return (
    <TouchableOpacity
      testID="news-row"
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onOpen(item)}
    >
      <Picture source={item.thumb} style={styles.thumb} resizeMode="cover" onShown={onShown} />
      <View style={styles.body}>
        <Text style={[styles.title, { fontSize: fontSize(15) }]} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.meta}>
          <Text style={[styles.metaText, { fontSize: fontSize(12) }]} numberOfLines={1}>
            {item.rtime}
          </Text>
          <Text style={[styles.metaText, { fontSize: fontSize(12) }]} numberOfLines={1}>
            {`${item.pv ?? 0}人看过`}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}, drawsTheSame);

const styles = StyleSheet.create({
  card: {
    height: NEWS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.gutter,
  },
  thumb: { width: 110, height: 80, borderRadius: 4, backgroundColor: colors.thumbPlaceholder },
  body: { flex: 1, height: 80, marginLeft: spacing.md, justifyContent: 'space-between' },
  title: { color: colors.text, lineHeight: 21 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  metaText: { color: colors.textMuted },
});
