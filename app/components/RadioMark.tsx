import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize } from '../utils/theme';
import { TouchableOpacity } from './TouchableOpacity';

export interface RadioMarkProps {
  selected: boolean;
  onPress: () => void;
  /** The text after the mark; the mark alone when left out. */
  label?: string;
  /** The accessible name when there is no label. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A round mark, filled with the theme colour when selected, and its label. */
export function RadioMark({ selected, onPress, label, accessibilityLabel, style }: RadioMarkProps) {
  const theme = colors.primary;
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      hitSlop={{ top: 8, bottom: 8, left: 6, right: 6 }}
      style={[styles.row, style]}
      onPress={onPress}
    >
      <View style={[styles.mark, { borderColor: selected ? theme : colors.borderUnchecked }]}>
        {selected ? <View style={[styles.dot, { backgroundColor: theme }]} /> : null}
      </View>
      {label ? <Text style={[styles.label, { fontSize: fontSize(14) }]}>{label}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { marginLeft: 6, color: colors.text },
});
