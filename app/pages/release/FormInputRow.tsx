/*
 * Draws a label and a text input in one row, with either a character count or a clear button at
 * the end while the input has focus. The text belongs to the caller: typing and clearing both go
 * out through `onChangeText`, and the row changes only when a new `value` comes back. The row
 * itself holds just whether it is being edited.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { TouchableOpacity } from '../../components';
import { colors, fontSize } from '../../utils/theme';

export interface FormInputRowProps {
  /**
   * Drawn as given; for screen readers one full-width colon at its end is dropped, so `电话：` is
   * read as `电话` and its clear button as `清除电话`.
   */
  label: string;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  /**
   * Limits the input and, while editing, shows as a count: 5 characters of 20 give `5/20`. A
   * clearable row keeps the limit but shows no count, as the button takes that place.
   */
  maxLength?: number;
  /**
   * Called without the event, so a caller that checks the text on leaving has to read its own copy
   * of it.
   */
  onBlur?(): void;
  /** A clear button shows while the input is being edited and holds text. */
  clearable?: boolean;
  /** No divider under the row (the last row of a card). */
  last?: boolean;
}

/**
 * A fixed width makes the inputs of stacked rows start at the same place, whatever the length of
 * their labels.
 */
export const LABEL_WIDTH = 92;

/** One labelled single-line input of a form card. */
export function FormInputRow({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  maxLength,
  onBlur,
  clearable = false,
  last = false,
}: FormInputRowProps) {
  // Follows the input's focus, and both the count and the clear button depend on it, so a filled
  // row at rest shows its text alone.
  const [editing, setEditing] = useState(false);
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={[styles.label, { fontSize: fontSize(15) }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label.replace(/：$/, '')}
        style={[styles.input, { fontSize: fontSize(15) }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
        onFocus={() => setEditing(true)}
        onBlur={() => {
          // The row's own state needs the input's blur event, so the caller's handler is passed on
          // from here; without this call it would never run.
          setEditing(false);
          onBlur?.();
        }}
        underlineColorAndroid="transparent"
      />
      {maxLength && !clearable && editing ? (
        <Text style={[styles.count, { fontSize: fontSize(12) }]}>{`${value.length}/${maxLength}`}</Text>
      ) : null}
      {clearable && editing && value !== '' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`清除${label.replace(/：$/, '')}`}
          style={styles.clear}
          onPress={() => onChangeText('')}
        >
          <View style={styles.clearDisc}>
            <Text style={styles.clearCross}>×</Text>
          </View>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The clear button's touch area is 32 by 52, the full height of the input, while the disc drawn
 * inside it is only 16 across.
 */
const styles = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineLight },
  label: { width: LABEL_WIDTH, color: colors.text },
  input: { flex: 1, height: 52, color: colors.text, paddingVertical: 0 },
  // The limit of a free text shows while it is being edited.
  count: { color: colors.textSecondary, marginLeft: 6 },
  clear: { width: 32, height: 52, alignItems: 'center', justifyContent: 'center' },
  clearDisc: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.clearButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearCross: { color: colors.white, fontSize: 13, lineHeight: 15, fontWeight: '700' },
});
