import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import { colors, theme } from '../../utils/theme';

export interface PillButtonProps {
  title: string;
  onPress: () => void;
  /** Filled with the theme colour (white text), or outlined in it. */
  kind?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  fontSize?: number;
  /** While true the button takes no taps (a submit in flight). */
  busy?: boolean;
}

/** The rounded buttons of the account screens. */
export function PillButton({
  title,
  onPress,
  kind = 'filled',
  style,
  fontSize = 17,
  busy = false,
}: PillButtonProps) {
  const filled = kind === 'filled';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      activeOpacity={0.8}
      onPress={onPress}
      style={[
        styles.pill,
        filled ? { backgroundColor: colors.primary } : { borderColor: colors.primary, borderWidth: 1 },
        style,
      ]}
    >
      <Text
        style={[
          styles.text,
          { color: filled ? colors.textInverse : colors.primary, fontSize: theme.fontSize(fontSize) },
        ]}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '500' },
});
