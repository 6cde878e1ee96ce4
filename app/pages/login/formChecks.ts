// The checks of the sign-in, registration and password-reset forms, each a table in the order they run.
import { filled, type FormCheck } from '../../components/firstFailedCheck';
import { Tools } from '../../utils/Tools';

export interface LoginFields {
  usernameText: string;
  passwordText: string;
}

export const LOGIN_CHECKS: readonly FormCheck<LoginFields>[] = [
  ['请输入手机号!', (v) => filled(v.usernameText)],
  ['请输入正确的手机号!', (v) => Tools.isMobile(v.usernameText)],
  ['请输入设置密码!', (v) => filled(v.passwordText)],
];

export interface ResetFields {
  usernameText: string;
  code: string;
  passwordText: string;
  confirmPassword: string;
}

export const RESET_START: ResetFields = { usernameText: '', code: '', passwordText: '', confirmPassword: '' };

/** The password reset's checks; blanks count as a code. The two passwords are the service's to compare. */
export const RESET_CHECKS: readonly FormCheck<ResetFields>[] = [
  ['请输入手机号!', (v) => filled(v.usernameText)],
  ['请输入正确的手机号!', (v) => Tools.isMobile(v.usernameText)],
  ['请输入验证码!', (v) => v.code !== ''],
  ['请输入设置密码!', (v) => filled(v.passwordText)],
  ['请输入确认密码!', (v) => filled(v.confirmPassword)],
];

export interface RegistrationFields extends ResetFields {
  nicknameText: string;
  /** The agreement box is ticked. */
  isSelect: boolean;
}

export const REGISTRATION_START: RegistrationFields = { ...RESET_START, nicknameText: '', isSelect: false };

/** The registration's checks: those of the reset, then the nickname and the agreement box. */
export const REGISTRATION_CHECKS: readonly FormCheck<RegistrationFields>[] = [
  ...RESET_CHECKS,
  ['请输入确认昵称!', (v) => filled(v.nicknameText)],
  ['请同意协议!', (v) => v.isSelect],
];
