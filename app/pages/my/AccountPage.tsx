/*
 * Shows the member's account rows from the 'account' model and starts the actions behind them. On
 * mount it requests the account record and the flag that decides whether the WeChat row is
 * offered; the rows draw from the store, so a reply redraws them. Binding WeChat goes through an
 * authorization step, then a bind action, and a rise of isNewAccount loads the record again.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { useBasePage } from '../../components/BasePage';
import { wechatAuthorize } from '../../flows/wechatAuthorize';
import { WECHAT } from '../../config';
import type { AppbindWechatParams } from '../../services';
import { Tools, createAction, showToast } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { useRise } from '../../utils/store/useRise';
import { colors, spacing } from '../../utils/theme';
import { logout } from './logout';
import { MenuRow } from './MenuRow';
import { LogoutButton } from './SettingPage';
import { whenSignedIn } from './signedIn';

const ROW_HEIGHT = 42;

/** The account: mobile number, password reset, WeChat binding while offered, and logout. */
export function AccountPage() {
  const { AccountDic, isNewAccount, isMyOpen, dispatch, run } = useModel('account');

  // Made anew on each render, so as a dependency of the mount effect it would send the request
  // after every render.
  const loadAccount = () => run(createAction('account/myInformation')());
  useBasePage({ reloadForMember: loadAccount });

  useEffect(() => {
    loadAccount();
    run(createAction('account/openThird')());
    // Loaded on every arrival; the previous visit's values show until the reply comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A binding marks the record stale.
  useRise(isNewAccount, () => void whenSignedIn(loadAccount));

  const weChatLogin = async () => {
    // Without an app id the authorization is never started; the tap ends in a toast.
    if (!WECHAT.appId) {
      showToast('微信绑定暂不可用');
      return;
    }
    const grant = await wechatAuthorize();
    // An empty grant ends the tap silently: nothing is dispatched and no toast is shown from here.
    if (!grant) return;
    // A grant comes in two shapes. One of kind 'code' sends just its code and stops; the other
    // carries a user, whose unionid is sent instead.
    if (grant.kind === 'code') {
      run(createAction('account/appbindWechat')({ code: grant.code }));
      return;
    }
    // A unionid WeChat did not give is left out; the service then says what is missing.
    const { unionid } = grant.user;
    // Tests for a string, so undefined or null gives {} and 'u1' gives { unionid: 'u1' }.
    const payload = (typeof unionid === 'string' ? { unionid } : {}) as AppbindWechatParams;
    run(createAction('account/appbindWechat')(payload));
  };

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="设置" />
      <View style={styles.card}>
        <MenuRow
          title="手机号"
          value={AccountDic?.mobile ?? ''}
          chevron={false}
          divider
          height={ROW_HEIGHT}
        />
        <MenuRow
          title="修改密码"
          divider={isMyOpen === true}
          height={ROW_HEIGHT}
          onPress={() => Tools.navigateTo('ForgetPasswordPage', { title: '重置密码' })}
        />
        {isMyOpen === true ? (
          <MenuRow
            title="微信号"
            value={AccountDic?.is_bind_wechat ?? ''}
            height={ROW_HEIGHT}
            onPress={() => void weChatLogin()}
          />
        ) : null}
      </View>
      <LogoutButton onPress={() => void logout(dispatch)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { marginTop: spacing.gap, backgroundColor: colors.surface },
});
