import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '../../utils/theme';
import { ClearableInput, type ClearableInputProps } from './ClearableInput';

export interface FormFieldProps extends ClearableInputProps {
  label: string;
  /** Shown at the right end of the field (the SMS code button). */
  accessory?: ReactNode;
}

/** A label above a field with a hairline under it. */
export function FormField({ label, accessory, ...input }: FormFieldProps) {
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { fontSize: fontSize(15) }]}>{label}</Text>
      <View style={styles.field}>
        <ClearableInput accessibilityLabel={label} {...input} />
        {accessory}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 22 },
  label: { color: colors.text, fontWeight: '500' },
  field: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerField,
  },
});
