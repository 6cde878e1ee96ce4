/*
 * Draws a full-width poster with text laid over it and one button that leads on to certification.
 * The route data supplies an `index`, which the page doesn't use itself but hands to
 * `HomeCertificationPage`. The poster's height is worked out from screen globals on each render,
 * and the overlaid texts are placed as fractions of it, so picture and words keep together on
 * screens of different heights.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage } from '../../components/BasePage';
import { Tools, useRouteData } from '../../utils';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Picture, type OwnPicture } from '../../components/Picture';

const poster: OwnPicture = require('../../../imgs/certification/partner_poster.webp');

/**
 * Drawn left to right in this order, as columns of equal width. `title` is also the React key, so
 * two entries must not share one.
 */
const BENEFITS = [
  { title: '订单共享', text: '平台需求优先派发' },
  { title: '专业赋能', text: '技术培训与支持' },
  { title: '品牌背书', text: '认证标识联合推广' },
];

/** The partner programme's poster and the way to certification. */
export function MiddleViewPage() {
  useBasePage();
  // A route opened without an `index` passes on 0.
  const { index = 0 } = useRouteData('MiddleViewPage');

  const width = globalThis.__ScreenWidth__;
  const screenHeight = globalThis.__ScreenHeight__;
  // With a screen of 844 and a bar of 88 this gives 716: the headline sits at 716 * 0.055 = 39.38,
  // the benefits at 716 * 0.6 = 429.6. The picture is stretched to exactly this box, so the
  // fractions hit the same part of the poster at any height.
  const posterHeight = screenHeight - globalThis.__SYS_NAV_BAR_HEIGHT_DEFAULT__ - 40;
  const theme = colors.primary;

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="认证合作伙伴" />
      <View style={{ width, height: posterHeight }}>
        <Picture source={poster} style={{ width, height: posterHeight }} resizeMode="stretch" />
        <View style={[styles.headline, { top: posterHeight * 0.055 }]}>
          <Text style={[styles.headlineText, { fontSize: fontSize(24) }]}>成为澄砚认证合作伙伴</Text>
          <Text style={[styles.subline, { fontSize: fontSize(13) }]}>携手共建专业、可信的企业服务网络</Text>
        </View>
        <View style={[styles.benefits, { top: posterHeight * 0.6 }]}>
          {BENEFITS.map((b) => (
            <View key={b.title} style={styles.benefit}>
              <Text style={[styles.benefitTitle, { fontSize: fontSize(15) }]}>{b.title}</Text>
              <Text style={[styles.benefitText, { fontSize: fontSize(11) }]}>{b.text}</Text>
            </View>
          ))}
        </View>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.button, { left: (width - 150) / 2 }]}
        onPress={() => Tools.navigateTo('HomeCertificationPage', { index })}
      >
        <Text style={[styles.buttonText, { fontSize: fontSize(15), color: theme }]}>去认证</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The button is placed against the page, not the poster box. Its `width` must match the 150 in the
 * inline `left`, which centres it: on a screen 390 wide, 120 stays free on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  headline: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  headlineText: { color: colors.textInverse, fontWeight: '700', letterSpacing: 1 },
  subline: { color: colors.textInverseSoft, marginTop: spacing.sm },
  benefits: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    columnGap: 10,
  },
  benefit: {
    flex: 1,
    paddingVertical: spacing.md,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: colors.onPrimaryFill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.onPrimaryFrame,
  },
  benefitTitle: { color: colors.textInverse, fontWeight: '600' },
  benefitText: { color: colors.textInverseSoft, marginTop: spacing.xs },
  button: {
    position: 'absolute',
    bottom: 110 - 30,
    width: 150,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadowPoster,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  buttonText: { fontWeight: '600' },
});
