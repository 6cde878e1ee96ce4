import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FBNavigatorBar, SmsCodeButton, useBasePage, useSmsCountdown } from '../../components';
import { MemberSession, createAction, showToast, useRouteData } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, spacing } from '../../utils/theme';
import { FormField } from './FormField';
import { resetProblem } from './formChecks';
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
  const [usernameText, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [passwordText, setPassword] = useState('');
  const [confirmPassword, setConfirm] = useState('');

  const send = useCallback(
    (mobile: string) =>
      dispatch(createAction('forgetPassword/sendSms')({ mobile, event: 'forget' })).then(reachedService),
    [dispatch],
  );
  const { verificationCodeText, isTimerStarted, getVerificationCode } = useSmsCountdown(send);

  const RegisteredWay = () => {
    const problem = resetProblem({ usernameText, code, passwordText, confirmPassword });
    if (problem) {
      showToast(problem);
      return;
    }
    const mobile = usernameText;
    void dispatch(
      createAction('forgetPassword/forget')({
        mobile,
        sms_code: code,
        password: passwordText,
        repassword: confirmPassword,
      }),
    )
      .then(async (outcome) => {
        // The new password ended every session of the number: when it is the member's own, the token
        // and the member's drafts go too, and the login shows.
        if (outcome.error === null && (await MemberSession.isSignedInAs(mobile))) await logout(dispatch);
      })
      // An exception was reported by the store's error hook.
      .catch(() => undefined);
  };

  return (
    <View style={styles.page}>
      <FBNavigatorBar title={titleOf(title)} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormField
          label="手机号"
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
        <PillButton title="确定" onPress={RegisteredWay} style={styles.submit} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 30, paddingTop: spacing.xs, paddingBottom: 40 },
  submit: { marginTop: 40 },
});
