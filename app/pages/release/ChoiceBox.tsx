/*
 * Draws a pressable box with one line of text and an arrow at its right edge. It keeps no state:
 * the caller decides what text to show, and `chosen` only switches its colour, so the caller has
 * to keep the two in step.
 */
import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { TouchableOpacity } from '../../components';
import { colors, fontSize } from '../../utils/theme';

const rightArrow: ImageSourcePropType = require('../../../imgs/demand/arrow_right.png');

/** One of the two choice boxes of the demand-type row: the choice or its placeholder, and an arrow. */
export function ChoiceBox({
  label,
  text,
  chosen,
  onPress,
}: {
  /**
   * Not drawn, only read out by a screen reader, joined to the text as `label：text`.
   */
  label: string;
  text: string;
  /**
   * False appends the placeholder colour after the base text style, and in a style array the later
   * entry wins.
   */
  chosen: boolean;
  onPress(): void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${label}：${text}`}
      style={styles.box}
      onPress={onPress}
    >
      <Text
        numberOfLines={1}
        style={[styles.text, { fontSize: fontSize(13) }, !chosen && styles.placeholder]}
      >
        {text}
      </Text>
      <Image source={rightArrow} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` on the box shares a row equally between neighbours; on the text it takes the width the
 * arrow leaves, so a long text is cut instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  box: {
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
