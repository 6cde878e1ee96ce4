/*
 * Shows two lists side by side, where the row picked on the left decides what the right one holds.
 * The only state is the position of the highlighted category; the right column is worked out from
 * it and from `data` on each render. The picked sub-type is not remembered here: it goes straight
 * to the caller, which also decides whether the picker closes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import type { DemandCate, DemandSubType } from '../../services';
import { colors, fontSize } from '../../utils/theme';

export interface DemandTypePickerProps {
  /** Demand categories, each with its sub-types. */
  data: readonly DemandCate[] | null | undefined;
  /** A sub-type was chosen. */
  callRead(subType: DemandSubType): void;
}

/**
 * Shared by the rows of both columns, so they line up while neither is scrolled. The marker's 16
 * above and below leave it 20 high in a row of 52.
 */
export const PICKER_ROW_HEIGHT = 52;

/**
 * The two-column demand-type list: categories on the left, the highlighted category's sub-types on the
 * right. A tap on a category only highlights it; a tap on a sub-type hands it to `callRead`.
 */
export function DemandTypePicker({ data, callRead }: DemandTypePickerProps) {
  // A position, not a category: when `data` is replaced the number stays, and the highlight falls
  // on whatever category now stands there. The first category is highlighted from the start, so
  // its sub-types show without a tap.
  const [selected, setSelected] = useState(0);
  // Null, undefined or any other value that is not an array becomes an empty list, so the picker
  // can be drawn before its data has come.
  const categories = Array.isArray(data) ? data : [];
  // With no category at this position, or one without `children`, the right column is simply
  // empty. With three categories and `selected` at 1, these are the second one's sub-types.
  const children: readonly DemandSubType[] = categories[selected]?.children ?? [];

  return (
    <View style={styles.columns} testID="demand-type-picker">
      <ScrollView style={styles.left} accessibilityRole="tablist" accessibilityLabel="需求分类">
        {categories.map((category, index) => {
          // Drives both the look and the state that is read out, so the two can't disagree. The
          // position in the row's key keeps two categories of the same name apart; sub-types are
          // keyed by id alone, which therefore has to be unique within a category.
          const highlighted = index === selected;
          return (
            <TouchableOpacity
              key={`${index}-${category.name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: highlighted }}
              aria-selected={highlighted}
              style={[styles.row, highlighted && styles.highlightedRow]}
              onPress={() => setSelected(index)}
            >
              {highlighted ? <View style={[styles.marker, { backgroundColor: colors.primary }]} /> : null}
              <Text
                numberOfLines={1}
                style={[
                  styles.text,
                  { fontSize: fontSize(14) },
                  highlighted && { color: colors.primary, fontWeight: '600' },
                ]}
              >
                {category.name}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.right} role="tabpanel" accessibilityLabel="需求类型">
        {children.map((child) => (
          <TouchableOpacity
            key={String(child.id)}
            accessibilityRole="button"
            style={[styles.row, styles.childRow]}
            onPress={() => callRead(child)}
          >
            <Text numberOfLines={1} style={[styles.text, { fontSize: fontSize(14) }]}>
              {child.name}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The columns share the width 2 to 3: in a sheet 375 wide, 150 for the categories and 225 for the
 * sub-types. The highlighted row takes the white of the right column, so it looks joined to it.
 */
const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row', backgroundColor: colors.white },
  left: { flex: 2, backgroundColor: colors.sidebar },
  right: { flex: 3, backgroundColor: colors.white },
  row: {
    height: PICKER_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  highlightedRow: { backgroundColor: colors.white },
  childRow: { paddingHorizontal: 20 },
  marker: { position: 'absolute', left: 0, top: 16, bottom: 16, width: 3, borderRadius: 2 },
  text: { color: colors.text },
});
