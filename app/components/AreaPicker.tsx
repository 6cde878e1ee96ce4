/*
 * Shows a province, city and district tree as three columns in a bottom sheet and reports the
 * chosen names with their positions. The choice is held as three indexes, from which the column
 * lists and the names are derived on render. Pressing a row changes the indexes, and the parent
 * alone decides through visible whether the sheet is open. Confirming and cancelling therefore
 * only call back; the parent must then clear visible.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '../utils/theme';
import { areaColumns, chosenAreaNames, type AreaPositions } from './areaColumns';
import { ModalBox } from './ModalBox';
import { TouchableOpacity } from './TouchableOpacity';

export type { AreaNode, AreaPositions } from './areaColumns';

/**
 * The tree is compared by identity, so the parent should pass the same data object between
 * renders; a new but equal array puts the choice back to the first place.
 */
export interface AreaPickerProps {
  /** The picker shows while this is set. */
  visible: boolean;
  /** The province → city → district tree (`{ code, name, children }`), as the service gives it. */
  data: readonly unknown[] | null | undefined;
  /** The chosen names in order (province, city, district), and their positions. */
  onConfirm: (names: [string, string, string], positions: AreaPositions) => void;
  /** The picker was left without a choice: "取消", the backdrop or the back key. */
  onCancel: () => void;
}

/**
 * Both body layouts are 44 × 5 + 12 = 232 high. In the columns the 12 is the 6 of padding above
 * and below, leaving 220 for exactly five rows; the empty message uses the same height so the
 * sheet keeps its size.
 */
const ROW = 44;
const VISIBLE_ROWS = 5;

/** A bottom sheet with three linked columns: province, city and district. */
export function AreaPicker({ visible, data, onConfirm, onCancel }: AreaPickerProps) {
  // Indexes into the province, city and district columns. Closing does not reset them, so a picker
  // that stays mounted reopens on the last rows pressed, even after a cancel.
  const [positions, setPositions] = useState<AreaPositions>([0, 0, 0]);
  const [shownData, setShownData] = useState(data);
  // A new tree starts from its first place again.
  if (shownData !== data) {
    // Setting state during render makes React rerun this component before drawing its children, so
    // old indexes are not shown against the new tree. Recording the new data here is what makes
    // the condition false on the rerun and ends the loop.
    setShownData(data);
    setPositions([0, 0, 0]);
  }
  const columns = useMemo(() => areaColumns(data, positions), [data, positions]);
  // Falsy when the indexes do not give a full choice; the confirm button is then greyed and
  // disabled.
  const chosen = chosenAreaNames(columns, positions);
  // Lets onClosed tell who closed the sheet. After a confirm or "取消" the parent clears visible,
  // the effect below copies that here, and the later onClosed stays silent. After a backdrop tap
  // this is still true, so onCancel runs. Without it, a confirm could be followed by a cancel.
  const visibleNow = useRef(visible);
  useEffect(() => {
    visibleNow.current = visible;
  }, [visible]);

  const theme = colors.primary;
  const bottomSpace = globalThis.isIphoneX ? 34 : 0;

  // The key holds the indexes of the parent levels: with positions [2, 3, 1] the city column is
  // "1-2" and the district column "2-2-3". Choosing another province changes both keys, so those
  // columns remount scrolled to the top, where their reset selection is. A press within a column
  // leaves its own key, and so its scroll offset, alone.
  const column = (names: string[], level: 0 | 1 | 2, label: string) => (
    <ScrollView
      key={level === 0 ? 'p' : `${level}-${positions.slice(0, level).join('-')}`}
      style={styles.column}
      accessibilityLabel={label}
      showsVerticalScrollIndicator={false}
    >
      {names.map((name, index) => {
        const selected = index === positions[level];
        // A press resets the levels below it, since their old indexes belong to another parent.
        // From [3, 2, 5], pressing province 1 gives [1, 0, 0], city 4 gives [3, 4, 0] and district
        // 1 gives [3, 2, 1].
        return (
          <TouchableOpacity
            key={`${index}-${name}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.row, selected && styles.rowSelected]}
            onPress={() =>
              setPositions((current) =>
                level === 0
                  ? [index, 0, 0]
                  : level === 1
                    ? [current[0], index, 0]
                    : [current[0], current[1], index],
              )
            }
          >
            <Text
              numberOfLines={1}
              style={[
                styles.rowText,
                { fontSize: fontSize(14) },
                selected && { color: theme, fontWeight: '600' },
              ]}
            >
              {name}
            </Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );

  return (
    <ModalBox
      position="bottom"
      isOpen={visible}
      testID="area-picker"
      onClosed={() => {
        // Closed by the backdrop or the back key while the form still shows it: a cancel.
        if (visibleNow.current) onCancel();
      }}
    >
      <View style={[styles.sheet, { paddingBottom: bottomSpace }]}>
        <View style={styles.header}>
          <TouchableOpacity accessibilityRole="button" style={styles.headerButton} onPress={onCancel}>
            <Text style={[styles.cancel, { fontSize: fontSize(15) }]}>取消</Text>
          </TouchableOpacity>
          <Text style={[styles.title, { fontSize: fontSize(16) }]}>选择地区</Text>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.headerButton}
            disabled={!chosen}
            onPress={() => {
              // The button is already disabled without a choice; the check also narrows the type
              // for onConfirm.
              if (chosen) onConfirm(chosen, positions);
            }}
          >
            <Text
              style={[
                styles.confirm,
                { fontSize: fontSize(15), color: chosen ? theme : colors.textDisabled },
              ]}
            >
              确定
            </Text>
          </TouchableOpacity>
        </View>
        {columns.provinces.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { fontSize: fontSize(14) }]}>暂无地区数据</Text>
          </View>
        ) : (
          <View style={styles.columns}>
            {column(columns.provinces, 0, '省份')}
            <View style={styles.divider} />
            {column(columns.cities, 1, '城市')}
            <View style={styles.divider} />
            {column(columns.districts, 2, '区县')}
          </View>
        )}
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerButton: { height: 48, paddingHorizontal: 18, justifyContent: 'center' },
  cancel: { color: colors.textSecondary },
  confirm: { fontWeight: '600' },
  title: { color: colors.text, fontWeight: '600' },
  columns: { flexDirection: 'row', height: ROW * VISIBLE_ROWS + 12, paddingVertical: 6 },
  column: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  rowSelected: { backgroundColor: colors.primarySelected },
  rowText: { color: colors.text },
  empty: { height: ROW * VISIBLE_ROWS + 12, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textMuted },
});
