import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../utils/theme';

/**
 * How a form lays out its rows: `compact`, a label 70 wide beside the control (the certification forms);
 * `card`, a label 92 wide beside it in a white card (the release form); `stacked`, the label above a field
 * with a line under it (the account screens).
 */
export type FormLook = 'compact' | 'card' | 'stacked';

const FormLookContext = createContext<FormLook>('compact');

/** The look of the row a control sits in, so that its inputs match it. */
export const useFormLook = () => useContext(FormLookContext);

export interface FormRowProps {
  label: string;
  children: ReactNode;
  look?: FormLook;
  /** The label sits at the top, beside a tall control. */
  top?: boolean;
  /** No line under the row (the last row of a card). */
  last?: boolean;
}

/** One row of a form: its label, then the control; its inputs take the row's look. */
export function FormRow({ label, children, look = 'compact', top = false, last = false }: FormRowProps) {
  if (look === 'stacked') {
    return (
      <FormLookContext.Provider value={look}>
        <View style={styles.block}>
          <Text style={[styles.stackedLabel, { fontSize: fontSize(15) }]}>{label}</Text>
          <View style={styles.field}>{children}</View>
        </View>
      </FormLookContext.Provider>
    );
  }
  const card = look === 'card';
  return (
    <FormLookContext.Provider value={look}>
      <View
        style={[
          card ? styles.cardRow : styles.row,
          top && styles.rowTop,
          !last && (card ? styles.cardLine : styles.line),
        ]}
      >
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            card ? styles.cardLabel : styles.label,
            { fontSize: fontSize(card ? 15 : 14) },
            top && styles.labelTop,
          ]}
        >
          {label}
        </Text>
        <View style={styles.control}>{children}</View>
      </View>
    </FormLookContext.Provider>
  );
}

/** The width of a card row's label, for a row of the card's own making. */
export const CARD_LABEL_WIDTH = 92;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: spacing.gutter,
    backgroundColor: colors.surface,
  },
  cardRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowTop: { alignItems: 'flex-start', paddingTop: 6, paddingBottom: spacing.gap },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.dividerForm },
  cardLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineLight },
  label: { width: 70, color: colors.text },
  cardLabel: { width: CARD_LABEL_WIDTH, color: colors.text },
  labelTop: { marginTop: 9 },
  control: { flex: 1 },
  block: { marginTop: 22 },
  stackedLabel: { color: colors.text, fontWeight: '500' },
  field: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerField,
  },
});
