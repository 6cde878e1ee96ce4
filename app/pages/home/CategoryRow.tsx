import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import type { CategoryHomeItem } from '../../services';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Tools } from '../../utils/Tools';
import { Picture } from '../../components/Picture';

const ENTRY_WIDTH = 55;
const SIDES = 54;

/** The gap between two categories: the row is laid out for five entries whatever their number. */
function categoryGap(screenWidth: number, entries: number): number {
  return (screenWidth - SIDES - ENTRY_WIDTH * entries) / 4;
}

/** The service categories; a tap opens the catalogue on that category's position. */
export const CategoryRow = memo(function CategoryRow({ items }: { items: CategoryHomeItem[] | null }) {
  if (!items || items.length === 0) return null;
  const gap = categoryGap(globalThis.__ScreenWidth__, items.length);
  return (
    <View style={styles.row}>
      {items.map((item, i) => (
        <TouchableOpacity
          key={`${item.name}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          style={[styles.entry, i > 0 ? { marginLeft: gap } : null]}
          onPress={() => Tools.navigateTo('ServicePage', { sendId: i })}
        >
          <Picture source={item.image} style={styles.icon} />
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // Card inset 15 plus padding 12: the row's sides are 54 in all.
  row: {
    flexDirection: 'row',
    marginTop: spacing.gutter,
    marginHorizontal: spacing.gutter,
    paddingHorizontal: SIDES / 2 - 15,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  entry: { width: ENTRY_WIDTH, alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 12 },
  name: { marginTop: 6, fontSize: fontSize(12), color: colors.text },
});
