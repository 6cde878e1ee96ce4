import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Picture, type OwnPicture } from '../../components/Picture';

const chevron = require('../../../imgs/my/chevron.png');

export interface MenuRowProps {
  title: string;
  icon?: OwnPicture;
  /** Shown at the right, before the chevron. */
  value?: ReactNode;
  chevron?: boolean;
  /** A hairline under the row. */
  divider?: boolean;
  height?: number;
  onPress?: () => void;
}

/** A row of a settings card: an optional icon, the caption, a value and a chevron. */
export function MenuRow({
  title,
  icon,
  value,
  chevron: showChevron = true,
  divider,
  height = 50,
  onPress,
}: MenuRowProps) {
  const content = (
    <>
      {icon ? <Picture source={icon} style={styles.icon} /> : null}
      <Text style={[styles.title, { fontSize: fontSize(15) }]}>{title}</Text>
      <View style={styles.fill} />
      {typeof value === 'string' ? (
        <Text style={[styles.value, { fontSize: fontSize(14) }]} numberOfLines={1}>
          {value}
        </Text>
      ) : (
        value
      )}
      {showChevron ? <Picture source={chevron} style={styles.chevron} /> : null}
    </>
  );
  const style = [styles.row, { height }, divider ? styles.divider : null];
  if (!onPress) return <View style={style}>{content}</View>;
  // The spoken name holds what the row shows: its caption and a text value ("微信号 未绑定").
  const label = typeof value === 'string' && value !== '' ? `${title} ${value}` : title;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} style={style} onPress={onPress}>
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    backgroundColor: colors.surface,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.dividerMenu },
  icon: { width: 22, height: 22, marginRight: spacing.md },
  title: { color: colors.text },
  fill: { flex: 1 },
  value: { color: colors.textMuted, maxWidth: 200 },
  chevron: { width: 15, height: 15, marginLeft: spacing.xs },
});
