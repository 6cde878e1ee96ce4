/*
 * Lists the settings as rows that each open another screen, with the logout button below them. The
 * page loads nothing: the phone number and the WeChat binding arrive as route data from the caller
 * and are passed on unchanged to the account screen. Logging out hands the store's dispatch to
 * logout, which clears the member's data and resets the stack, so this page does not navigate away
 * itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage } from '../../components/BasePage';
import { AGREEMENT_HOST } from '../../config';
import { Tools, useRouteData } from '../../utils';
import { useStore } from '../../utils/store/StoreContext';
import { colors, fontSize, spacing } from '../../utils/theme';
import { logout } from './logout';
import { MenuRow } from './MenuRow';

/** Settings: account, the two agreements, feedback, about, and logout. */
export function SettingPage() {
  useBasePage();
  // Needed only for its dispatch, with which logout empties the member slices.
  const store = useStore();
  // This useRouteData comes from utils and takes the route's name; the one in routeData.ts beside
  // this page takes none and reads a nested data record.
  const data = useRouteData('SettingPage');
  return (
    <View style={styles.page}>
      <FBNavigatorBar title="设置" />
      <View style={styles.card}>
        <MenuRow
          title="账号管理"
          divider
          onPress={() => Tools.navigateTo('AccountPage', { mobile: data.mobile, isBind: data.isBind })}
        />
        <MenuRow
          title="隐私协议"
          divider
          onPress={() =>
            Tools.navigateTo('AgreementPage', { title: '隐私协议', url: `${AGREEMENT_HOST}/agreement/yszc` })
          }
        />
        <MenuRow title="认证协议" divider onPress={() => Tools.navigateTo('CertificationPage')} />
        <MenuRow title="意见反馈" divider onPress={() => Tools.navigateTo('Feedback')} />
        <MenuRow title="关于我们" onPress={() => Tools.navigateTo('AboutPage')} />
      </View>
      <LogoutButton onPress={() => void logout(store.dispatch)} />
    </View>
  );
}

/** The button "退出登录" under a settings card. */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  // Draws the button and nothing more: one press calls onPress at once, without asking for
  // confirmation.
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.logout} onPress={onPress}>
      <Text style={[styles.logoutText, { fontSize: fontSize(16) }]}>退出登录</Text>
    </TouchableOpacity>
  );
}

/**
 * The button's radius of 23 is half its height of 46, which makes the ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { marginTop: spacing.gap, backgroundColor: colors.surface },
  logout: {
    marginTop: 30,
    marginHorizontal: spacing.gutter,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  logoutText: { color: colors.danger, fontWeight: '500' },
});
