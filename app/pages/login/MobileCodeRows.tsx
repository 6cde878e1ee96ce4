import { FormInput } from '../../components/FormInput';
import { FormRow } from '../../components/FormRow';
import { SmsCodeButton } from '../../components/SmsCodeButton';
import { useSmsCountdown } from '../../components/useSmsCountdown';

export interface MobileCodeRowsProps {
  /** The mobile row's label ("注册账号" on registration, "手机号" on the reset). */
  mobileLabel: string;
  mobile: string;
  code: string;
  onMobile: (mobile: string) => void;
  onCode: (code: string) => void;
  /** Sends the screen's own SMS; resolves to false when the request never reached the service. */
  sendCode: (mobile: string) => Promise<boolean | void>;
}

/** The mobile and SMS code rows of the forms that verify a mobile, with the code button and its countdown. */
export function MobileCodeRows({
  mobileLabel,
  mobile,
  code,
  onMobile,
  onCode,
  sendCode,
}: MobileCodeRowsProps) {
  const { verificationCodeText, isTimerStarted, getVerificationCode } = useSmsCountdown(sendCode);
  return (
    <>
      <FormRow look="stacked" label={mobileLabel}>
        <FormInput
          accessibilityLabel={mobileLabel}
          placeholder="请输入手机号"
          value={mobile}
          onChangeText={onMobile}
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
          value={code}
          onChangeText={onCode}
          keyboardType="number-pad"
          inputMode="numeric"
          clearable
        />
        <SmsCodeButton
          label={verificationCodeText}
          counting={isTimerStarted}
          onPress={() => getVerificationCode(mobile)}
        />
      </FormRow>
    </>
  );
}
