/*
 * Lays out recommended services in two columns of equal width and reports a tapped one by its
 * `product_id`. The component keeps no state: the parent owns the lists, the disabled flag and the
 * handler. Being memoised, it skips a render only while all of these keep their identity, so
 * `goView` should be a stable function.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import type { RecommendedItem } from '../../services';
import { colors, spacing } from '../../utils/theme';
import { Picture } from '../../components/Picture';

interface Props {
  left: RecommendedItem[] | null;
  right: RecommendedItem[] | null;
  /** True while the pictures are disabled. */
  canClick: boolean;
  goView: (productId: number | string) => void;
}

/**
 * The right column fits two pictures of 100 and leaves 10 between them.
 */
const BLOCK_HEIGHT = 210;

/** "服务推荐": one tall picture on the left, up to two half-height pictures on the right. */
export const RecommendBlock = memo(function RecommendBlock({ left, right, canClick, goView }: Props) {
  // On a screen 390 wide each column gets 175.
  const width = globalThis.__ScreenWidth__ / 2 - 20;
  // A null or empty list gives undefined here; the column then stays blank but keeps its size, so
  // the layout does not shift when data arrives.
  const first = left?.[0];
  const upper = right?.[0];
  const lower = right?.[1];
  const picture = (item: RecommendedItem, height: number, label: string) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={canClick}
      onPress={() => goView(item.product_id)}
      style={[styles.picture, { width, height }]}
    >
      <Picture source={item.image} style={styles.fill} shownWidth={width} />
    </TouchableOpacity>
  );
  return (
    <View style={styles.block}>
      <View style={{ width, height: BLOCK_HEIGHT }}>
        {first ? picture(first, BLOCK_HEIGHT, '推荐服务1') : null}
      </View>
      <View style={[styles.right, { width }]}>
        {upper ? picture(upper, 100, '推荐服务2') : null}
        {lower ? picture(lower, 100, '推荐服务3') : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    height: BLOCK_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: spacing.gutter,
  },
  right: { height: BLOCK_HEIGHT, justifyContent: 'space-between' },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.picturePlaceholder },
  fill: { width: '100%', height: '100%' },
});
