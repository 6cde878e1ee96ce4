/*
 * Draws one favourite as a card with three separate touch targets, and leaves what each does to
 * its caller. An invisible button fills the card and is rendered first, so the picture, title and
 * pills lie above it. The picture and title ignore touches and their containers take none for
 * themselves, so a tap anywhere but on a pill falls through to that button. The row keeps no
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import type { ProductThumb } from '../../services';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Picture } from '../../components/Picture';

/**
 * The callbacks take no arguments, so the caller binds the item's id when it renders the row.
 */
export interface CollectionRowProps {
  item: ProductThumb;
  /**
   * Called by the button under the content, so by a tap on the picture, the title or an empty part
   * of the card.
   */
  onOpen(): void;
  /**
   * Called by the outlined pill at once; the row asks for no confirmation.
   */
  onDrop(): void;
  onRelease(): void;
}

/** One favourite: picture, title, and the pills "取消收藏" and "发布需求". */
export function CollectionRow({ item, onOpen, onDrop, onRelease }: CollectionRowProps) {
  // The row groups its own buttons: the whole card opens the service (a button laid under the content),
  // the pills act on the favourite.
  return (
    <View testID="collection-row" role="group" aria-label={item.title} style={styles.card}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={item.title}
        style={StyleSheet.absoluteFill}
        onPress={onOpen}
      />
      <View style={styles.passThrough}>
        <Picture source={item.thumb_images} style={styles.thumb} resizeMode="cover" />
      </View>
      <View style={[styles.body, styles.boxNone]}>
        <Text style={[styles.title, styles.passThrough, { fontSize: fontSize(15) }]} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={[styles.pills, styles.boxNone]}>
          <TouchableOpacity accessibilityRole="button" style={[styles.pill, styles.drop]} onPress={onDrop}>
            <Text style={[styles.dropText, { fontSize: fontSize(12) }]}>取消收藏</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.pill, styles.release]}
            onPress={onRelease}
          >
            <Text style={[styles.releaseText, { fontSize: fontSize(12) }]}>发布需求</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other: a card of 100 centres a picture and body of 80, leaving 10 above
 * and below. In the body, two title lines of 21 and a pill of 26 take 68, so 12 remain between
 * them. A larger lineHeight or a third title line would use that up.
 */
const styles = StyleSheet.create({
  card: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.gutter,
  },
  thumb: { width: 110, height: 80, borderRadius: 4, backgroundColor: colors.thumbPlaceholder },
  body: { flex: 1, height: 80, marginLeft: spacing.md, justifyContent: 'space-between' },
  title: { color: colors.text, lineHeight: 21 },
  pills: { flexDirection: 'row', justifyContent: 'flex-end' },
  pill: {
    height: 26,
    paddingHorizontal: spacing.md,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.gap,
  },
  drop: { borderWidth: 1, borderColor: colors.danger },
  dropText: { color: colors.danger },
  release: { backgroundColor: colors.primary },
  releaseText: { color: colors.textInverse },
  passThrough: { pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
});
