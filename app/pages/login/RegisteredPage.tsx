import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  FBNavigatorBar,
  LoadingView,
  SmsCodeButton,
  TouchableOpacity,
  useBasePage,
  useSmsCountdown,
} from '../../components';
import { AGREEMENT_HOST } from '../../config';
import { TEXT_LIMITS } from '../../services';
import { createAction, showToast, Tools, useOnceSubmit } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { FormField } from './FormField';
import { registrationProblem } from './formChecks';
import { PillButton } from './PillButton';
import { reachedService } from '../../models/shapes';

/** Opens an account from an SMS-verified mobile, a nickname and a password typed twice. */
export function RegisteredPage() {
  useBasePage();
  const { dispatch } = useModel('registered');
  const once = useOnceSubmit();
  const [usernameText, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [nicknameText, setNickname] = useState('');
  const [passwordText, setPassword] = useState('');
  const [confirmPassword, setConfirm] = useState('');
  const [isSelect, setSelect] = useState(false);

  const send = useCallback(
    (mobile: string) =>
      dispatch(createAction('registered/sendSms')({ mobile, event: 'register' })).then(reachedService),
    [dispatch],
  );
  const { verificationCodeText, isTimerStarted, getVerificationCode } = useSmsCountdown(send);

  // One account per submit: a retry after a lost reply sends the same key and opens no second account.
  const RegisteredWay = () => {
    const fields = { usernameText, code, nicknameText, passwordText, confirmPassword, isSelect };
    const problem = registrationProblem(fields);
    if (problem) {
      showToast(problem);
      return;
    }
    void once
      .submit((onceKey) =>
        dispatch(
          createAction('registered/register')({
            mobile: usernameText,
            sms_code: code,
            password: passwordText,
            repassword: confirmPassword,
            nickname: nicknameText,
            onceKey,
          }),
        ),
      )
      .catch(() => undefined);
  };

  const openAgreement = (title: string, path: string) =>
    Tools.navigateTo('AgreementPage', { title, url: `${AGREEMENT_HOST}${path}` });

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="账号注册" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormField
          label="注册账号"
          placeholder="请输入手机号"
          value={usernameText}
          onChangeText={setUsername}
          maxLength={11}
          keyboardType="number-pad"
          inputMode="numeric"
          clearable
        />
        <FormField
          label="验证码"
          placeholder="请输入您的验证码"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          inputMode="numeric"
          clearable
          accessory={
            <SmsCodeButton
              label={verificationCodeText}
              counting={isTimerStarted}
              onPress={() => getVerificationCode(usernameText)}
            />
          }
        />
        <FormField
          label="设置昵称"
          placeholder="请输入您的昵称"
          value={nicknameText}
          onChangeText={setNickname}
          maxLength={TEXT_LIMITS.member.nickname}
        />
        <FormField
          label="设置密码"
          placeholder="请输入您的密码"
          value={passwordText}
          onChangeText={setPassword}
          secureTextEntry
        />
        <FormField
          label="确认密码"
          placeholder="请再次输入您的密码"
          value={confirmPassword}
          onChangeText={setConfirm}
          secureTextEntry
          returnKeyType="done"
          onSubmitEditing={RegisteredWay}
        />

        <PillButton title="注册" onPress={RegisteredWay} busy={once.busy} style={styles.submit} />

        <View style={styles.agreement}>
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityLabel="同意协议"
            accessibilityState={{ checked: isSelect }}
            aria-checked={isSelect}
            hitSlop={10}
            onPress={() => setSelect((ticked) => !ticked)}
            style={[styles.tick, { borderColor: isSelect ? colors.primary : colors.borderUncheckedTick }]}
          >
            {isSelect ? <View style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
          </TouchableOpacity>
          <Text style={[styles.agreementText, { fontSize: fontSize(12) }]}>您已阅读并同意</Text>
          <Text
            accessibilityRole="link"
            style={[styles.link, { fontSize: fontSize(12), color: colors.primary }]}
            onPress={() => openAgreement('隐私协议', '/agreement/yszc')}
          >
            《隐私协议》、
          </Text>
          <Text
            accessibilityRole="link"
            style={[styles.link, { fontSize: fontSize(12), color: colors.primary }]}
            onPress={() => openAgreement('用户服务协议', '/agreement/yhfwxy')}
          >
            《用户服务协议》
          </Text>
        </View>
      </ScrollView>
      <LoadingView isVisible={once.busy} text="注册中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 30, paddingTop: spacing.xs, paddingBottom: 40 },
  submit: { marginTop: 40 },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  tick: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  agreementText: { color: colors.textSecondary },
  link: {},
});
