/*
 * Draws a ring, filled with a dot when checked, and its label, all as one pressable area. It holds
 * no state and a press only calls `onPress`, so unchecking the other marks of a group is up to the
 * caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components';

/**
 * The globals are read at each call, so a later change shows at the next render. A base of 15 with
 * `font` at 2 gives 17, and stays 15 while it is unset.
 */
const fontSize = (base: number) => base + (globalThis.font ?? 0);
const themeColour = () => globalThis.__THEME_COLOR__ ?? '#1879F5';

/** A round radio mark with its label. */
export function RadioMark({ label, checked, onPress }: { label: string; checked: boolean; onPress(): void }) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.mark}
      onPress={onPress}
    >
      <View style={[styles.ring, checked && { borderColor: themeColour() }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: themeColour() }]} /> : null}
      </View>
      <Text style={[styles.label, { fontSize: fontSize(15) }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Inside its 1.5 border the ring is 15 across, which leaves 3 around the 9-wide dot.
 */
const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 18 },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#C2C7CE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  label: { marginLeft: 6, color: '#333333' },
});
