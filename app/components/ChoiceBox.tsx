import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../utils/theme';
import { TouchableOpacity } from './TouchableOpacity';
import { Picture, type OwnPicture } from './Picture';

const rightArrow: OwnPicture = require('../../imgs/certification/arrow_right.png');

export interface ChoiceBoxProps {
  /** What is chosen here, for the screen reader ("行业类型"). */
  label: string;
  /** The choice, or the placeholder until one is made. */
  text: string;
  /** The text shown until a choice is made; the box counts as chosen once its text differs. */
  placeholder: string;
  onPress(): void;
  /** Drawn as a framed field (two boxes side by side in one row), or plain across its row. */
  framed?: boolean;
}

/** A box that opens a choice: the chosen text (grey while it is the placeholder) and a right arrow. */
export function ChoiceBox({ label, text, placeholder, onPress, framed = false }: ChoiceBoxProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${label}：${text}`}
      style={framed ? styles.framed : styles.plain}
      onPress={onPress}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          { fontSize: fontSize(framed ? 13 : 14) },
          text === placeholder && styles.placeholder,
        ]}
      >
        {text}
      </Text>
      <Picture source={rightArrow} style={styles.arrow} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  plain: { height: 40, flexDirection: 'row', alignItems: 'center' },
  framed: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 4,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.fieldBackground,
  },
  text: { flex: 1, color: colors.text },
  placeholder: { color: colors.textPlaceholder },
  arrow: { width: 16, height: 16 },
});
