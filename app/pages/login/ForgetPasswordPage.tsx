import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { FormInput } from '../../components/FormInput';
import { FormRow } from '../../components/FormRow';
import { SmsCodeButton } from '../../components/SmsCodeButton';
import { useBasePage } from '../../components/BasePage';
import { useForm } from '../../components/useForm';
import { useSmsCountdown } from '../../components/useSmsCountdown';
import { MemberSession, createAction, useRouteData } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, spacing } from '../../utils/theme';
import { RESET_CHECKS, RESET_START, type ResetFields } from './formChecks';
import { PillButton } from './PillButton';
import { reachedService } from '../../models/shapes';
import { logout } from '../my/logout';

/** The title the opening screen gave ("忘记密码" from sign-in, "重置密码" from the account page). */
function titleOf(title: unknown): string {
  return typeof title === 'string' ? title : '';
}

/** Sets a new password for a mobile verified by an SMS code. */
export function ForgetPasswordPage() {
  useBasePage();
  const { title } = useRouteData('ForgetPasswordPage');
  const { dispatch } = useModel('forgetPassword');
  // No draft: a password is never written to the device.
  const form = useForm<ResetFields>({ initial: RESET_START, checks: RESET_CHECKS });
  const { values, set } = form;

  const send = useCallback(
    (mobile: string) =>
      dispatch(createAction('forgetPassword/sendSms')({ mobile, event: 'forget' })).then(reachedService),
    [dispatch],
  );
  const { verificationCodeText, isTimerStarted, getVerificationCode } = useSmsCountdown(send);

  // One reset in flight at a time; the reset creates no record, so its key is not sent.
  const RegisteredWay = () =>
    void form.submit(async () => {
      const mobile = values.usernameText;
      const outcome = await dispatch(
        createAction('forgetPassword/forget')({
          mobile,
          sms_code: values.code,
          password: values.passwordText,
          repassword: values.confirmPassword,
        }),
      );
      // The new password ended every session of the number: when it is the member's own, the token
      // and the member's drafts go too, and the login shows.
      if (outcome.error === null && (await MemberSession.isSignedInAs(mobile))) await logout(dispatch);
      return outcome;
    });

  return (
    <View style={styles.page}>
      <FBNavigatorBar title={titleOf(title)} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormRow look="stacked" label="手机号">
          <FormInput
            accessibilityLabel="手机号"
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
        <PillButton title="确定" onPress={RegisteredWay} busy={form.busy} style={styles.submit} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 30, paddingTop: spacing.xs, paddingBottom: 40 },
  submit: { marginTop: 40 },
});
