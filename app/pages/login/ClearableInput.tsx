/*
 * Wraps a controlled TextInput and adds a clear button that empties it through the same
 * onChangeText as typing. The text stays with the caller; the component keeps only whether the
 * field has focus.
 */
import { useState } from 'react';
import { Image, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { TouchableOpacity } from '../../components';
import { colors, fontSize, spacing } from '../../utils/theme';

const clearIcon = require('../../../imgs/login/clear.png');

/**
 * Both are taken out of the inherited props and declared again to make them required.
 */
export interface ClearableInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  /** Shows a clear button while the field is being edited and holds text. */
  clearable?: boolean;
}

/** A borderless text field that fills its row, with a clear button of its own on every platform. */
export function ClearableInput({
  value,
  onChangeText,
  clearable = false,
  style,
  ...rest
}: ClearableInputProps) {
  // Follows focus and blur; the button needs this, clearable and a text that is not empty.
  const [editing, setEditing] = useState(false);
  return (
    <View style={styles.row}>
      <TextInput
        {...rest}
        value={value}
        onChangeText={onChangeText}
        onFocus={(event) => {
          // These handlers come after the spread and replace the caller's, so each passes its
          // event on. The fixed props after the spread win over the caller's in the same way.
          setEditing(true);
          rest.onFocus?.(event);
        }}
        onBlur={(event) => {
          setEditing(false);
          rest.onBlur?.(event);
        }}
        placeholderTextColor="#B5BAC4"
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { fontSize: fontSize(15) }, style]}
      />
      {clearable && editing && value !== '' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={10}
          onPress={() => onChangeText('')}
        >
          <Image source={clearIcon} style={styles.clear} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.textStrong,
    paddingVertical: 0,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  clear: { width: 16, height: 16, marginLeft: spacing.sm },
});
