import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../utils/theme';

export interface TextCounterProps {
  /** What the field holds. */
  text: string;
  /** The most characters the field may send. */
  limit: number;
}

/** The counter under a text field: how many characters it holds and how many it may; red when over. */
export function TextCounter({ text, limit }: TextCounterProps) {
  const over = text.length > limit;
  return (
    <Text
      accessibilityLabel={`已输入${text.length}字，最多${limit}字`}
      accessibilityLiveRegion={over ? 'polite' : 'none'}
      style={[styles.counter, { fontSize: fontSize(12) }, over && styles.over]}
    >
      {`${text.length}/${limit}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', color: colors.textSecondary, paddingHorizontal: 15, paddingTop: 4 },
  over: { color: colors.danger },
});
