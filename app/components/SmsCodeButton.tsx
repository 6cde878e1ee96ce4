import { StyleSheet, Text } from 'react-native';

import { TouchableOpacity } from './TouchableOpacity';

const theme = () => globalThis.__THEME_COLOR__ ?? '#1879F5';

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
      style={[styles.button, { borderColor: counting ? '#C9CED6' : theme() }]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          { color: counting ? '#9AA1AD' : theme(), fontSize: 13 + (globalThis.font ?? 0) },
        ]}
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
    paddingHorizontal: 10,
    marginLeft: 10,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {},
});
