import { StyleSheet, View } from 'react-native';
import { colors } from '../utils/theme';
import { Picture, type OwnPicture } from './Picture';

interface Props {
  focused: boolean;
  normal: OwnPicture;
  selected: OwnPicture;
}

/** A 20 × 20 tab image, the selected one while its tab is selected. */
export function TabBarIcon({ focused, normal, selected }: Props) {
  return <Picture source={focused ? selected : normal} style={styles.plain} />;
}

/**
 * The raised round icon: a white circle 56.5 across standing 30 above the bar, turned a quarter clockwise
 * so that its one-sided border lies along its top, with the image at 43 × 43 in the middle.
 */
export function RaisedTabBarIcon({ source }: { source: OwnPicture }) {
  return (
    <View style={styles.raisedSlot} pointerEvents="box-none">
      <View style={styles.circle} testID="raised-tab-icon">
        <Picture source={source} style={styles.raisedImage} />
      </View>
    </View>
  );
}

export const RAISED_ICON_LIFT = 30;

const styles = StyleSheet.create({
  plain: { width: 20, height: 20 },
  raisedSlot: { width: 56.5, height: 20, alignItems: 'center', overflow: 'visible' },
  circle: {
    position: 'absolute',
    // The icon slot sits a few points below the top of the bar; the circle's top stands 30 above the bar.
    top: -RAISED_ICON_LIFT - 5,
    width: 56.5,
    height: 56.5,
    borderRadius: 28,
    backgroundColor: colors.surface,
    borderLeftWidth: 1,
    borderLeftColor: colors.dividerTabBar,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '90deg' }],
  },
  raisedImage: { width: 43, height: 43 },
});
