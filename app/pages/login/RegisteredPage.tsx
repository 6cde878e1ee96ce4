/*
 * Collects the registration fields in one useForm state and sends them as a single
 * registered/register action. MobileCodeRows and PasswordRows hold no field values themselves:
 * they receive them from here and report edits back through set. The SMS code is requested
 * separately through send, which needs only the mobile. The submit button and the keyboard's done
 * key both lead to RegisteredWay, and form.busy blocks the button and shows the overlay during a
 * submit.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { FormInput } from '../../components/FormInput';
import { FormRow } from '../../components/FormRow';
import { LoadingView } from '../../components/LoadingView';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import { useBasePage } from '../../components/BasePage';
import { useForm } from '../../components/useForm';
import { AGREEMENT_HOST } from '../../config';
import { TEXT_LIMITS } from '../../services';
import { createAction, Tools } from '../../utils';
import { useModel } from '../../utils/store/useModel';
import { colors, fontSize, spacing } from '../../utils/theme';
import { REGISTRATION_CHECKS, REGISTRATION_START, type RegistrationFields } from './formChecks';
import { MobileCodeRows } from './MobileCodeRows';
import { PasswordRows } from './PasswordRows';
import { PillButton } from './PillButton';
import { reachedService } from '../../models/shapes';

/** Opens an account from an SMS-verified mobile, a nickname and a password typed twice. */
export function RegisteredPage() {
  // Hands this screen's navigation handle over; the jumps through Tools go by way of it.
  useBasePage();
  // Only dispatch is taken from the model, since the busy state of this screen comes from the
  // form.
  const { dispatch } = useModel('registered');
  // No draft: a password is never written to the device.
  const form = useForm<RegistrationFields>({ initial: REGISTRATION_START, checks: REGISTRATION_CHECKS });
  // Each handler below passes set just the field that changed, for example { code }, and relies on
  // the others being kept.
  const { values, set } = form;

  // Gives MobileCodeRows the sendCode it expects: reachedService turns the effect's reply into the
  // value the countdown goes by, false meaning that the request never reached the service. The
  // event 'register' tells this SMS from the one for a password reset. useCallback keeps the
  // function's identity stable across the renders that typing causes.
  const send = useCallback(
    (mobile: string) =>
      dispatch(createAction('registered/sendSms')({ mobile, event: 'register' })).then(reachedService),
    [dispatch],
  );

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

  // The path is appended to the host as it stands, so it must begin with a slash, as
  // '/agreement/yszc' does. The title travels along as the agreement page's data.
  const openAgreement = (title: string, path: string) =>
    Tools.navigateTo('AgreementPage', { title, url: `${AGREEMENT_HOST}${path}` });

  // The tick starts empty, because REGISTRATION_START has isSelect false, and the last
  // registration check fails until it is pressed. Each press flips the value of the current
  // render. The nickname's length is capped while typing by TEXT_LIMITS, so the checks only have
  // to ask whether it is filled.
  return (
    <View style={styles.page}>
      <FBNavigatorBar title="账号注册" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MobileCodeRows
          mobileLabel="注册账号"
          mobile={values.usernameText}
          code={values.code}
          onMobile={(usernameText) => set({ usernameText })}
          onCode={(code) => set({ code })}
          sendCode={send}
        />
        <FormRow look="stacked" label="设置昵称">
          <FormInput
            accessibilityLabel="设置昵称"
            placeholder="请输入您的昵称"
            value={values.nicknameText}
            onChangeText={(nicknameText) => set({ nicknameText })}
            maxLength={TEXT_LIMITS.member.nickname}
          />
        </FormRow>
        <PasswordRows
          password={values.passwordText}
          confirm={values.confirmPassword}
          onPassword={(passwordText) => set({ passwordText })}
          onConfirm={(confirmPassword) => set({ confirmPassword })}
          onSubmit={RegisteredWay}
        />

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

/**
 * The tick is a circle because its radius is half its width. Its 1-point border leaves 12 points
 * inside, so the centred 8-point dot has a 2-point gap all round; change these sizes together.
 */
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
