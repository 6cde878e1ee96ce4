import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { useBasePage } from '../../components/BasePage';
import { useForm } from '../../components/useForm';
import { MemberSession, createAction, useRouteData } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, spacing } from '../../utils/theme';
import { RESET_CHECKS, RESET_START, type ResetFields } from './formChecks';
import { MobileCodeRows } from './MobileCodeRows';
import { PasswordRows } from './PasswordRows';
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
        <MobileCodeRows
          mobileLabel="手机号"
          mobile={values.usernameText}
          code={values.code}
          onMobile={(usernameText) => set({ usernameText })}
          onCode={(code) => set({ code })}
          sendCode={send}
        />
        <PasswordRows
          password={values.passwordText}
          confirm={values.confirmPassword}
          onPassword={(passwordText) => set({ passwordText })}
          onConfirm={(confirmPassword) => set({ confirmPassword })}
          onSubmit={RegisteredWay}
        />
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
