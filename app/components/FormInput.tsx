import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { typedPhone } from '../utils/typedPhone';
import { colors, fontSize, spacing } from '../utils/theme';
import { useFormLook, type FormLook } from './FormRow';
import { TouchableOpacity } from './TouchableOpacity';
import { Picture } from './Picture';

export interface FormInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText(text: string): void;
  /** A clear button while the input is being edited and holds text (drawn by us, for every platform). */
  clearable?: boolean;
  /** A mobile number: the number pad, and grouping blanks and dashes dropped as they are typed. */
  phone?: boolean;
  /** A 75-high input whose text starts at the top. */
  tall?: boolean;
  /** The look of the row it sits in; by default that of its `FormRow`. */
  look?: FormLook;
}

const clearIcon = require('../../imgs/login/clear.png');

/** How long the clear button stays after the input lost focus, so that its own press is taken. */
const CLEAR_GRACE_MS = 200;

/**
 * The text input of every form row. With a `maxLength` and no clear button, its count shows while it is
 * being edited.
 */
export function FormInput({
  value,
  onChangeText,
  clearable = false,
  phone = false,
  tall = false,
  look,
  style,
  onFocus,
  onBlur,
  ...rest
}: FormInputProps) {
  const rowLook = useFormLook();
  const shown = look ?? rowLook;
  const [editing, setEditing] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const size = shown === 'compact' ? 14 : 15;
  const input = (
    <TextInput
      placeholderTextColor={PLACEHOLDER[shown]}
      underlineColorAndroid="transparent"
      {...(phone ? { keyboardType: 'number-pad' as const } : null)}
      {...(shown === 'stacked' ? { autoCapitalize: 'none' as const, autoCorrect: false } : null)}
      {...(tall ? { multiline: true, textAlignVertical: 'top' as const } : null)}
      {...rest}
      value={value}
      // Grouping blanks and dashes go as they are typed; the length is limited after that.
      onChangeText={(text) => onChangeText(phone ? typedPhone(text) : text)}
      onFocus={(event) => {
        if (blurTimer.current) clearTimeout(blurTimer.current);
        setEditing(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        blurTimer.current = setTimeout(() => setEditing(false), clearable ? CLEAR_GRACE_MS : 0);
        onBlur?.(event);
      }}
      style={[tall ? styles.tall : INPUT[shown], { fontSize: fontSize(tall ? 14 : size) }, style]}
    />
  );
  if (tall) return input;

  const maxLength = rest.maxLength;
  return (
    <View style={styles.row}>
      {input}
      {maxLength && !clearable && editing ? (
        <Text style={[styles.count, { fontSize: fontSize(12) }]}>{`${value.length}/${maxLength}`}</Text>
      ) : null}
      {clearable && editing && value !== '' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={10}
          style={styles.clear}
          onPress={() => onChangeText('')}
        >
          <Picture source={clearIcon} style={styles.clearIcon} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const PLACEHOLDER: Record<FormLook, string> = {
  compact: '#B5B5B5',
  card: colors.placeholder,
  stacked: '#B5BAC4',
};

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  compact: { flex: 1, height: 40, color: colors.text, paddingVertical: 0, paddingHorizontal: 0 },
  card: { flex: 1, height: 52, color: colors.text, paddingVertical: 0 },
  stacked: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.textStrong,
    paddingVertical: 0,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  tall: {
    height: 75,
    color: colors.text,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    backgroundColor: colors.backgroundField,
    borderRadius: 4,
  },
  count: { color: colors.textSecondary, marginLeft: 6 },
  clear: { marginLeft: spacing.sm, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
});

const INPUT: Record<FormLook, TextStyle> = {
  compact: styles.compact,
  card: styles.card,
  stacked: styles.stacked,
};
