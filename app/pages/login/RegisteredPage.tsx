import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { FormInput } from '../../components/FormInput';
import { FormRow } from '../../components/FormRow';
import { LoadingView } from '../../components/LoadingView';
import { SmsCodeButton } from '../../components/SmsCodeButton';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage } from '../../components/BasePage';
import { useForm } from '../../components/useForm';
import { useSmsCountdown } from '../../components/useSmsCountdown';
import { AGREEMENT_HOST } from '../../config';
import { TEXT_LIMITS } from '../../services';
import { createAction, Tools } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { REGISTRATION_CHECKS, REGISTRATION_START, type RegistrationFields } from './formChecks';
import { PillButton } from './PillButton';
import { reachedService } from '../../models/shapes';

/** Opens an account from an SMS-verified mobile, a nickname and a password typed twice. */
export function RegisteredPage() {
  useBasePage();
  const { dispatch } = useModel('registered');
  // No draft: a password is never written to the device.
  const form = useForm<RegistrationFields>({ initial: REGISTRATION_START, checks: REGISTRATION_CHECKS });
  const { values, set } = form;

  const send = useCallback(
    (mobile: string) =>
      dispatch(createAction('registered/sendSms')({ mobile, event: 'register' })).then(reachedService),
    [dispatch],
  );
  const { verificationCodeText, isTimerStarted, getVerificationCode } = useSmsCountdown(send);

  // One account per submit: a retry after a lost reply sends the same key and opens no second account.
  const RegisteredWay = () =>
    void form.submit((onceKey) =>
      dispatch(
        createAction('registered/register')({
          mobile: values.usernameText,
          sms_code: values.code,
          password: values.passwordText,
          repassword: values.confirmPassword,
          nickname: values.nicknameText,
          onceKey,
        }),
      ),
    );

  const openAgreement = (title: string, path: string) =>
    Tools.navigateTo('AgreementPage', { title, url: `${AGREEMENT_HOST}${path}` });

  return (
    <View style={styles.page}>
      <FBNavigatorBar title="账号注册" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormRow look="stacked" label="注册账号">
          <FormInput
            accessibilityLabel="注册账号"
            placeholder="请输入手机号"
            value={values.usernameText}
            onChangeText={(usernameText) => set({ usernameText })}
            maxLength={11}
            keyboardType="number-pad"
            inputMode="numeric"
            clearable
          />
        </FormRow>
        <FormRow look="stacked" label="验证码">
          <FormInput
            accessibilityLabel="验证码"
            placeholder="请输入您的验证码"
            value={values.code}
            onChangeText={(code) => set({ code })}
            keyboardType="number-pad"
            inputMode="numeric"
            clearable
          />
          <SmsCodeButton
            label={verificationCodeText}
            counting={isTimerStarted}
            onPress={() => getVerificationCode(values.usernameText)}
          />
        </FormRow>
        <FormRow look="stacked" label="设置昵称">
          <FormInput
            accessibilityLabel="设置昵称"
            placeholder="请输入您的昵称"
            value={values.nicknameText}
            onChangeText={(nicknameText) => set({ nicknameText })}
            maxLength={TEXT_LIMITS.member.nickname}
          />
        </FormRow>
        <FormRow look="stacked" label="设置密码">
          <FormInput
            accessibilityLabel="设置密码"
            placeholder="请输入您的密码"
            value={values.passwordText}
            onChangeText={(passwordText) => set({ passwordText })}
            secureTextEntry
          />
        </FormRow>
        <FormRow look="stacked" label="确认密码">
          <FormInput
            accessibilityLabel="确认密码"
            placeholder="请再次输入您的密码"
            value={values.confirmPassword}
            onChangeText={(confirmPassword) => set({ confirmPassword })}
            secureTextEntry
            returnKeyType="done"
            onSubmitEditing={RegisteredWay}
          />
        </FormRow>

        <PillButton title="注册" onPress={RegisteredWay} busy={form.busy} style={styles.submit} />

        <View style={styles.agreement}>
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityLabel="同意协议"
            accessibilityState={{ checked: values.isSelect }}
            aria-checked={values.isSelect}
            hitSlop={10}
            onPress={() => set({ isSelect: !values.isSelect })}
            style={[
              styles.tick,
              { borderColor: values.isSelect ? colors.primary : colors.borderUncheckedTick },
            ]}
          >
            {values.isSelect ? <View style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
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
      <LoadingView isVisible={form.busy} text="注册中" />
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
