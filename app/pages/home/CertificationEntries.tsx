/*
 * Draws two picture cards side by side from a fixed table, and a tap on one opens MiddleViewPage
 * with that card's index. The component takes no props and is memoised, so a parent's re-render
 * alone does not draw it again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Tools } from '../../utils/Tools';
import { Picture, type OwnPicture } from '../../components/Picture';

/**
 * The array order is the order on screen, while index is what the tap sends: the enterprise card
 * stands first but sends 1, the person card sends 0. The position in the array can't replace it.
 */
const ENTRIES: { title: string; note: string; index: 0 | 1; picture: OwnPicture }[] = [
  {
    title: '企业认证',
    note: '成为认证服务商',
    index: 1,
    picture: require('../../../imgs/home/cert_company.webp'),
  },
  {
    title: '个人认证',
    note: '技师认证通道',
    index: 0,
    picture: require('../../../imgs/home/cert_person.webp'),
  },
];

/** The two ways into partner certification: enterprise on the left, person on the right. */
export const CertificationEntries = memo(function CertificationEntries() {
  // On a screen 375 wide each card gets (375 - 40) / 2 = 167.5, which leaves 40 for the two side
  // margins and the gap that space-between opens.
  const width = (globalThis.__ScreenWidth__ - 40) / 2;
  return (
    <View style={styles.row}>
      {ENTRIES.map((entry) => (
        <TouchableOpacity
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={`${entry.title} ${entry.note}`}
          style={[styles.entry, { width }]}
          onPress={() => Tools.navigateTo('MiddleViewPage', { index: entry.index })}
        >
          <Picture source={entry.picture} style={styles.picture} resizeMode="cover" />
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={styles.note}>{entry.note}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

/**
 * The picture is positioned absolutely and rendered before the texts, so it fills the card behind
 * them; overflow hidden cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: spacing.gutter,
    marginTop: spacing.gutter,
  },
  entry: { height: 86, borderRadius: 10, overflow: 'hidden', justifyContent: 'center', paddingLeft: 14 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { fontSize: fontSize(16), fontWeight: '600', color: colors.textInverse },
  note: { marginTop: spacing.xs, fontSize: fontSize(12), color: colors.textInverseSoft },
});
