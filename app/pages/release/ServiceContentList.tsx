/*
 * Draws the list of service contents inside a sheet and reports a pressed row to its caller. It
 * keeps no selection itself: the mark follows currentId.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import type { DemandProductItem } from '../../services';
import { colors, fontSize } from '../../utils/theme';
import { SHEET_BODY_HEIGHT } from './PickerSheet';

/** The service contents of the chosen demand type; the current one is drawn in the brand colour. */
export function ServiceContentList({
  products,
  currentId,
  onChoose,
}: {
  /**
   * An empty array is allowed and gives a blank list of the same height.
   */
  products: readonly DemandProductItem[];
  /** The chosen content's id; null while none is chosen. */
  currentId: DemandProductItem['id'] | null;
  /**
   * Gets the whole item, not just its id; closing the sheet is left to the caller.
   */
  onChoose(item: DemandProductItem): void;
}) {
  return (
    <ScrollView style={styles.list}>
      {products.map((item) => {
        // Ids may be numbers or strings, so 12 and '12' have to match. Null is ruled out first, as
        // String would turn it into the text 'null'.
        const current = currentId !== null && String(item.id) === String(currentId);
        return (
          <TouchableOpacity
            key={String(item.id)}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onChoose(item)}
          >
            <Text
              numberOfLines={1}
              style={[styles.text, { fontSize: fontSize(14) }, current && styles.current]}
            >
              {item.title}
            </Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

/**
 * The fixed height keeps the sheet the same size for few or many rows; longer lists scroll.
 */
const styles = StyleSheet.create({
  list: { height: SHEET_BODY_HEIGHT, backgroundColor: colors.white },
  row: {
    height: 52,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  text: { color: colors.text },
  current: { color: colors.primary },
});
