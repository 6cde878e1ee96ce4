/*
 * Draws two marks side by side from a pair of flags and hands taps to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { RadioMark } from './RadioMark';
import type { RadioPair } from './tapRadioPair';

/** The two radio marks of a form row ("男"/"女", "支持"/"不支持"). */
export function RadioRow({
  labels,
  pair,
  onTap,
}: {
  /**
   * Position ties the props together: labels[1] is drawn with pair[1], and tapping it reports 1.
   */
  labels: readonly [string, string];
  pair: RadioPair;
  onTap: (tapped: 0 | 1) => void;
}) {
  // Nothing is kept here: the marks change only when a new pair comes in.
  return (
    <View style={styles.radios} accessibilityRole="radiogroup">
      <RadioMark label={labels[0]} selected={pair[0]} onPress={() => onTap(0)} />
      <RadioMark label={labels[1]} selected={pair[1]} onPress={() => onTap(1)} style={styles.radioGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  radios: { flexDirection: 'row', alignItems: 'center', height: 40 },
  radioGap: { marginLeft: 36 },
});
