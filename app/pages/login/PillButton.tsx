import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { TouchableOpacity } from '../../components';

export interface PillButtonProps {
  title: string;
  onPress: () => void;
  /** Filled with the theme colour (white text), or outlined in it. */
  kind?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  fontSize?: number;
}

const theme = () => globalThis.__THEME_COLOR__ ?? '#1879F5';

/** The rounded buttons of the account screens. */
export function PillButton({ title, onPress, kind = 'filled', style, fontSize = 17 }: PillButtonProps) {
  const filled = kind === 'filled';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={0.8}
      onPress={onPress}
      style={[
        styles.pill,
        filled ? { backgroundColor: theme() } : { borderColor: theme(), borderWidth: 1 },
        style,
      ]}
    >
      <Text
        style={[
          styles.text,
          { color: filled ? '#FFFFFF' : theme(), fontSize: fontSize + (globalThis.font ?? 0) },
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
