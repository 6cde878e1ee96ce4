import { StyleSheet, Text } from 'react-native';

import { TouchableOpacity } from './TouchableOpacity';
import { colors, fontSize, spacing } from '../utils/theme';

/**
 * The SMS code button beside a mobile field (registration, password reset, personal certification); never
 * disabled, its label tells the countdown of `useSmsCountdown`.
 */
export function SmsCodeButton({
  label,
  counting,
  onPress,
}: {
  label: string;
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
        numberOfLines={1}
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
