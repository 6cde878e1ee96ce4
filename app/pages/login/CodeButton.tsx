/*
 * Draws a pill whose label and colours come wholly from the caller; it keeps no timer or state of
 * its own.
 */
import { StyleSheet, Text } from 'react-native';

import { TouchableOpacity } from '../../components';
import { colors, fontSize, spacing } from '../../utils/theme';

/** The SMS code button at the end of the code field; never disabled, its label tells the countdown. */
export function CodeButton({
  label,
  counting,
  onPress,
}: {
  label: string;
  /**
   * Changes only the border and text colours. A press still calls onPress during the countdown, so
   * the caller has to decide what it does then.
   */
  counting: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { borderColor: counting ? colors.borderCounting : colors.primary }]}
    >
      <Text
        style={[styles.text, { color: counting ? colors.textFaint : colors.primary, fontSize: fontSize(13) }]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 96,
    height: 30,
    paddingHorizontal: spacing.gap,
    marginLeft: spacing.gap,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {},
});
