/*
 * Runs the registration and reset tables through firstFailedCheck and compares the one message
 * that comes out. ORDER serves both tables, which works because registration begins with the
 * reset's checks.
 */
import { firstFailedCheck } from '../../components/firstFailedCheck';
import { REGISTRATION_CHECKS, RESET_CHECKS, type RegistrationFields } from './formChecks';

/**
 * The passwords differ on purpose, so a passing case also shows that a mismatch is not caught
 * here.
 */
const VALID: RegistrationFields = {
  usernameText: '13912345678',
  code: '123456',
  passwordText: 'secret1',
  confirmPassword: 'secret2',
  nicknameText: '小澄',
  isSelect: true,
};

// Each case spoils its own value and every later one: only its own toast may come out.
const ORDER: [string, Partial<RegistrationFields>][] = [
  ['请输入手机号!', { usernameText: '   ', code: '', passwordText: '' }],
  ['请输入正确的手机号!', { usernameText: '1391234567', code: '' }],
  ['请输入验证码!', { code: '', passwordText: ' ' }],
  ['请输入设置密码!', { passwordText: ' ', confirmPassword: '' }],
  ['请输入确认密码!', { confirmPassword: '', nicknameText: '', isSelect: false }],
  ['请输入确认昵称!', { nicknameText: '  ', isSelect: false }],
  ['请同意协议!', { isSelect: false }],
];

describe('the registration checks, in order', () => {
  it.each(ORDER)('"%s"', (toast, spoiled) => {
    // The spoiled values are spread last to override the valid ones: a ten-digit mobile with an
    // empty code must yield only the mobile toast.
    expect(firstFailedCheck(REGISTRATION_CHECKS, { ...VALID, ...spoiled })).toBe(toast);
  });

  it('pass a blank code and two different passwords: the service judges them', () => {
    expect(firstFailedCheck(REGISTRATION_CHECKS, { ...VALID, code: '  ' })).toBeNull();
  });
});

describe('the reset checks, in order', () => {
  // The reset has neither nickname nor agreement box: its table is the first five.
  it.each(ORDER.slice(0, 5))('"%s"', (toast, spoiled) => {
    expect(firstFailedCheck(RESET_CHECKS, { ...VALID, ...spoiled })).toBe(toast);
  });

  it('passes valid fields, whatever a nickname or the box would say', () => {
    // Registration-only fields are ignored here, so spoiling both must still give null.
    expect(firstFailedCheck(RESET_CHECKS, { ...VALID, nicknameText: '', isSelect: false })).toBeNull();
  });
});
