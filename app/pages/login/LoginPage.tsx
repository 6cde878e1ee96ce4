/*
 * Draws the sign-in form and sends what the user enters as actions of the 'login' model. The two
 * text fields live in local state and pass through LOGIN_CHECKS before a password sign-in is
 * dispatched, while the WeChat path takes its data from wechatAuthorize instead. On mount the
 * screen dispatches login/openThird, and the model's isOpen then decides, together with the
 * configured AppID, whether the WeChat block is drawn. The model's loading flag drives the
 * overlay, and unmounting resets the slice.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormInput } from '../../components/FormInput';
import { LoadingView } from '../../components/LoadingView';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { firstFailedCheck } from '../../components/firstFailedCheck';
import { useBasePage } from '../../components/BasePage';
import { StatusBandContext } from '../../components/StatusBandContext';
import { wechatAuthorize } from '../../flows/wechatAuthorize';
import { WECHAT } from '../../config';
import type { WechatProfileParams } from '../../services';
import { createAction, showToast, Tools } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { SHOWS_BACK_CONTROL } from './backControl';
import { LOGIN_CHECKS } from './formChecks';
import { PillButton } from './PillButton';
import { Picture } from '../../components/Picture';

/**
 * The bundler resolves these requires at build time, so each path has to stay a string literal.
 */
const header = require('../../../imgs/login/logointop.webp');
const phoneIcon = require('../../../imgs/login/phone.png');
const lockIcon = require('../../../imgs/login/lock.png');
const wechatIcon = require('../../../imgs/login/wechat.png');
const backArrow = require('../../../imgs/common/return-w.png');

/**
 * Declared outside the component so that useModel receives the same array on each render; `as
 * const` keeps the names as literal types instead of plain strings.
 */
const EFFECTS = ['login/login', 'login/loginWeChat', 'login/openThird'] as const;
// Without an AppID this build cannot ask WeChat; the service exchanges the code.
const wechatConfigured = WECHAT.appId !== '';
/**
 * A function, so the global height is read when the header renders and not while the module loads.
 * With a bar height of 44 it gives 44 where Tools.statusBarSpace() is truthy, and 0 otherwise.
 */
const statusBand = () => (Tools.statusBarSpace() ? globalThis.__SYS_STATE_BAR_HEIGHT__ : 0);

/** Sign-in by phone number and password, or by WeChat; success resets the stack to the tabs. */
export function LoginPage() {
  useBasePage();
  const navigation = useNavigation();
  // Pushed over another screen, the login screen can be left without signing in; after logout it is alone.
  const canLeave = SHOWS_BACK_CONTROL && navigation.canGoBack();
  // The three effects above go through run; the reset on leaving uses dispatch directly.
  const { isOpen, loading, dispatch, run } = useModel('login', EFFECTS);
  // Beneath the offline banner the status bar's room is already filled.
  const bandTaken = useContext(StatusBandContext);
  const [usernameText, setUsername] = useState('');
  const [passwordText, setPassword] = useState('');

  // Runs once per visit as long as dispatch and run keep their identity; a new one would reset the
  // slice and ask again. A screen pushed on top does not unmount this one, so isOpen survives a
  // trip to registration, and the cleanup waits until this route leaves the stack.
  useEffect(() => {
    run(createAction('login/openThird')());
    // The slice starts clean for the next visit.
    return () => void dispatch(createAction('general/emptyState')({ nameSpace: 'login' }));
  }, [dispatch, run]);

  // Shared by the submit button and the password field's go key, so both apply the same checks.
  // The first failing check supplies the only toast: '1380000000' has ten digits, so with an empty
  // password just '请输入正确的手机号!' appears and nothing is sent.
  const loginWay = () => {
    const problem = firstFailedCheck(LOGIN_CHECKS, { usernameText, passwordText });
    if (problem) {
      showToast(problem);
      return;
    }
    // Both values go out as typed. The checks only test them, so a password of ' demo1234 ' keeps
    // its surrounding blanks.
    run(createAction('login/login')({ mobile: usernameText, password: passwordText }));
  };

  // Handles the two shapes a grant can take: a code, which is sent on alone, or a user object,
  // whose fields are copied into the payload one by one.
  const weChatLogin = async () => {
    const grant = await wechatAuthorize();
    // Without a grant there is nothing to send, and this method shows no message of its own.
    if (!grant) return;
    if (grant.kind === 'code') {
      run(createAction('login/loginWeChat')({ code: grant.code }));
      return;
    }
    // A field WeChat did not give is left out; the service then says what is missing.
    const payload: Partial<WechatProfileParams> = {};
    // Pairs of payload key and the key WeChat uses for it; only avatar, read from headimgurl,
    // differs. `as const` keeps the literal types, which is what lets both keys index their
    // objects in the loop.
    const fields = [
      ['openid', 'openid'],
      ['avatar', 'headimgurl'],
      ['nickname', 'nickname'],
      ['unionid', 'unionid'],
    ] as const;
    for (const [key, from] of fields) {
      // Only strings are copied, so undefined, null or a number leaves the key out entirely, while
      // an empty string still goes through.
      const value = grant.user[from];
      if (typeof value === 'string') payload[key] = value;
    }
    // The cast is needed because the payload is typed as partial; from here on the compiler no
    // longer notices an absent key.
    run(createAction('login/loginWeChat')(payload as WechatProfileParams));
  };

  // keyboardShouldPersistTaps lets a tap on a button work at once while the keyboard is open,
  // instead of only closing it. The overlay sits outside the ScrollView, so it does not scroll
  // with the form.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <View style={styles.header}>
          <Picture source={header} style={StyleSheet.absoluteFill} firstScreen />
          <Text style={[styles.appName, { fontSize: fontSize(30) }]} accessibilityRole="header">
            澄砚企业管家
          </Text>
          {canLeave ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={8}
              style={[styles.back, { top: bandTaken ? 0 : statusBand() }]}
              onPress={() => navigation.goBack()}
            >
              <Picture source={backArrow} style={styles.backArrow} />
            </TouchableOpacity>
          ) : null}
        </View>

        <View style={styles.form}>
          <View style={styles.field}>
            <Picture source={phoneIcon} style={styles.icon} />
            <FormInput
              look="stacked"
              accessibilityLabel="手机号"
              placeholder="请输入手机号"
              value={usernameText}
              onChangeText={setUsername}
              maxLength={11}
              keyboardType="number-pad"
              inputMode="numeric"
              clearable
            />
          </View>
          <View style={styles.field}>
            <Picture source={lockIcon} style={styles.icon} />
            <FormInput
              look="stacked"
              accessibilityLabel="密码"
              placeholder="请输入您的登录密码"
              value={passwordText}
              onChangeText={setPassword}
              secureTextEntry
              returnKeyType="go"
              onSubmitEditing={loginWay}
            />
          </View>

          <TouchableOpacity
            accessibilityRole="link"
            style={styles.forgot}
            hitSlop={8}
            onPress={() => Tools.navigateTo('ForgetPasswordPage', { title: '忘记密码' })}
          >
            <Text style={[styles.forgotText, { fontSize: fontSize(13), color: colors.primary }]}>
              忘记密码？
            </Text>
          </TouchableOpacity>

          <PillButton title="立即登录" onPress={loginWay} style={styles.submit} />
          <PillButton
            title="注册"
            kind="outlined"
            onPress={() => Tools.navigateTo('RegisteredPage')}
            style={styles.register}
          />
        </View>

        {isOpen && wechatConfigured ? (
          <View style={styles.third}>
            <View style={styles.dividerRow}>
              <View style={styles.line} />
              <Text style={[styles.dividerText, { fontSize: fontSize(13) }]}>第三方登录</Text>
              <View style={styles.line} />
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="微信登录"
              style={styles.wechat}
              onPress={() => void weChatLogin()}
            >
              <Picture source={wechatIcon} style={styles.wechatIcon} />
            </TouchableOpacity>
          </View>
        ) : null}
      </ScrollView>
      <LoadingView isVisible={loading} text="登录中" />
    </View>
  );
}

/**
 * __ScreenWidth__ is read once, as this module loads, so the global has to be set before the first
 * import of this screen. dividerRow stretches itself because its parent centres its children;
 * without that the two flex lines would have no width to share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 40 },
  header: {
    width: globalThis.__ScreenWidth__,
    height: 237,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spacing.gap,
  },
  appName: {
    color: colors.textInverse,
    fontWeight: '700',
    letterSpacing: 4,
    textShadowColor: colors.shadowTitle,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  back: { position: 'absolute', left: 0, width: 56, height: 50, justifyContent: 'center', paddingLeft: 14 },
  backArrow: { width: 20, height: 20, tintColor: colors.white },
  form: { marginHorizontal: 30, marginTop: 18 },
  field: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerField,
  },
  icon: { width: 20, height: 20, marginRight: spacing.md },
  forgot: { alignSelf: 'flex-end', marginTop: 14 },
  forgotText: {},
  submit: { marginTop: 34 },
  register: { marginTop: spacing.lg },
  third: { marginTop: 44, alignItems: 'center' },
  dividerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginHorizontal: 30 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerRule },
  dividerText: { color: colors.textFaint, marginHorizontal: spacing.md },
  wechat: { marginTop: spacing.xl },
  wechatIcon: { width: 44, height: 44 },
});
