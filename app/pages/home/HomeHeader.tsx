import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Picture } from '../../components/Picture';
import { dismissFirstFrame } from '../../utils/firstFrame';

const SLOGANS = ['节能降耗', '智能升级', '省心省钱'];
export const HEADER_HEIGHT = 200;

/** The picture at the top of the home tab: a see-through bar "澄砚管家", the slogans and their ribbon. */
export const HomeHeader = memo(function HomeHeader() {
  return (
    <View style={styles.header}>
      <Picture
        source={require('../../../imgs/home/header_bg.webp')}
        style={[StyleSheet.absoluteFill, styles.picture]}
        resizeMode="cover"
        firstScreen
        // The page's own drawing of this header (web exports) gives way to it.
        onShown={dismissFirstFrame}
      />
      <FBNavigatorBar
        title="澄砚管家"
        titleTextColor="#FFFFFF"
        backButtonShow={false}
        barBGColor="transparent"
      />
      <View style={styles.slogans}>
        {SLOGANS.map((slogan) => (
          <View key={slogan} style={styles.slogan}>
            <Picture source={require('../../../imgs/home/tick.png')} style={styles.tick} />
            <Text style={styles.sloganText}>{slogan}</Text>
          </View>
        ))}
      </View>
      <View style={styles.ribbon}>
        <Picture source={require('../../../imgs/home/slogan.png')} style={styles.ribbonPicture} />
        <Text style={styles.ribbonText}>企业设施服务 · 一站式管家</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The brand blue under the picture keeps the white texts readable until the picture has loaded.
  header: { height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: colors.primary },
  picture: { width: '100%', height: HEADER_HEIGHT },
  slogans: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xs },
  slogan: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.gap },
  tick: { width: 14, height: 14, marginRight: spacing.xs },
  sloganText: { color: colors.textInverse, fontSize: fontSize(14), fontWeight: '500' },
  ribbon: { alignSelf: 'center', width: 260, height: 32, marginTop: spacing.gap, justifyContent: 'center' },
  ribbonPicture: { position: 'absolute', width: 260, height: 32 },
  ribbonText: { textAlign: 'center', color: colors.textInverse, fontSize: fontSize(13), letterSpacing: 1 },
});
