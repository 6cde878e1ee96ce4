import { Tools } from '../../utils/Tools';

const blank = (text: string) => text.trim() === '';

type Check = [failed: boolean, toast: string];

const firstFailure = (checks: Check[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null;

export interface LoginFields {
  usernameText: string;
  passwordText: string;
}

/** The toast of the first failed sign-in check, or null when the fields may be sent. */
export function loginProblem({ usernameText, passwordText }: LoginFields): string | null {
  return firstFailure([
    [blank(usernameText), '请输入手机号!'],
    [!Tools.isMobile(usernameText), '请输入正确的手机号!'],
    [blank(passwordText), '请输入设置密码!'],
  ]);
}

export interface ResetFields {
  usernameText: string;
  code: string;
  passwordText: string;
  confirmPassword: string;
}

/** The checks of the password reset; blanks count as a code. */
export function resetProblem(fields: ResetFields): string | null {
  return firstFailure(resetChecks(fields));
}

const resetChecks = ({ usernameText, code, passwordText, confirmPassword }: ResetFields): Check[] => [
  [blank(usernameText), '请输入手机号!'],
  [!Tools.isMobile(usernameText), '请输入正确的手机号!'],
  [code === '', '请输入验证码!'],
  [blank(passwordText), '请输入设置密码!'],
  [blank(confirmPassword), '请输入确认密码!'],
];

export interface RegistrationFields extends ResetFields {
  nicknameText: string;
  isSelect: boolean;
}

/** The checks of the registration: those of the reset, then the nickname and the agreement box. */
export function registrationProblem(fields: RegistrationFields): string | null {
  return firstFailure([
    ...resetChecks(fields),
    [blank(fields.nicknameText), '请输入确认昵称!'],
    [!fields.isSelect, '请同意协议!'],
  ]);
}
