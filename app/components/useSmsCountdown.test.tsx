/*
 * Drives the SMS code button through its states: idle, sending, counting and ready to send again.
 * `sender` keeps each send open until the test settles it, and fake timers move the clock, so the
 * wait for the service and the countdown can be stepped separately. The label and the number of
 * sends show which state the hook is in.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showToast } from '../utils/Toast';
import { useSmsCountdown } from './useSmsCountdown';

jest.mock('../utils/Toast', () => ({ showToast: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  // Two rows of the refusal table expect the same toast, so a call left from an earlier row could
  // make a later one pass.
  jest.mocked(showToast).mockClear();
});
afterEach(() => jest.useRealTimers());

/** A send whose completion the test settles. */
function sender() {
  // One entry for each send, in the order of the taps, so that two open sends can be settled
  // differently.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const send = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { send, pending };
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the SMS code countdown', () => {
  it('counts 60 down to 1 one second apart, then offers to send again', async () => {
    const { send, pending } = sender();
    const { result } = renderHook(() => useSmsCountdown(send));
    expect(result.current.verificationCodeText).toBe('获取验证码');

    act(() => result.current.getVerificationCode('13912345678'));
    expect(send).toHaveBeenCalledWith('13912345678');
    expect(result.current.verificationCodeText).toBe('获取验证码');
    // Resolves with undefined, which counts as having reached the service; only false keeps the
    // countdown from starting.
    await act(async () => pending[0].resolve());
    expect(result.current.verificationCodeText).toBe('请稍后( 60 )');

    tick(1000);
    expect(result.current.verificationCodeText).toBe('请稍后( 59 )');
    // 58 more ticks take the counter from 59 to 1. The next one brings it to 0, which stops the
    // timer instead of showing a zero.
    tick(58000);
    expect(result.current.verificationCodeText).toBe('请稍后( 1 )');
    tick(1000);
    expect(result.current.verificationCodeText).toBe('发送验证码');
    expect(result.current.isTimerStarted).toBe(false);
  });

  it('starts after a failed send too, and two quick taps send twice but count once', async () => {
    const { send, pending } = sender();
    const { result } = renderHook(() => useSmsCountdown(send));
    act(() => result.current.getVerificationCode('13912345678'));
    act(() => result.current.getVerificationCode('13912345678'));
    expect(send).toHaveBeenCalledTimes(2);
    // The rejection starts the countdown, and the second send then finds it already running. Had
    // that started another interval, one second would take the label from 60 to 58 instead of 59.
    await act(async () => pending[0].reject(new Error('refused')));
    await act(async () => pending[1].resolve());
    expect(result.current.verificationCodeText).toBe('请稍后( 60 )');
    tick(1000);
    expect(result.current.verificationCodeText).toBe('请稍后( 59 )');

    // While counting a tap checks the number and does nothing else.
    act(() => result.current.getVerificationCode('13912345678'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Since no countdown began, the second tap is not held back and goes through to `send`.
  it('starts none after a send that never reached the service, so the next tap sends again', async () => {
    const send = jest.fn(() => Promise.resolve(false));
    const { result } = renderHook(() => useSmsCountdown(send));
    await act(async () => result.current.getVerificationCode('13912345678'));
    expect(result.current.isTimerStarted).toBe(false);
    expect(result.current.verificationCodeText).toBe('获取验证码');
    await act(async () => result.current.getVerificationCode('13912345678'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Blanks are not an empty string, so they pass the first test and are turned down as a malformed
  // number, as the ten digits are.
  it.each([
    ['', '请输入手机号码'],
    ['   ', '请输入正确的手机号!'],
    ['1391234567', '请输入正确的手机号!'],
  ])('refuses the mobile %j with %s and sends nothing', (mobile, toast) => {
    const { send } = sender();
    const { result } = renderHook(() => useSmsCountdown(send));
    act(() => result.current.getVerificationCode(mobile));
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(send).not.toHaveBeenCalled();
  });

  it('ends its timer with the screen', async () => {
    const { send, pending } = sender();
    const { result, unmount } = renderHook(() => useSmsCountdown(send));
    act(() => result.current.getVerificationCode('13912345678'));
    await act(async () => pending[0].resolve());
    // Compared as a difference, so other timers pending at that moment do not matter: unmounting
    // has to clear exactly one, the countdown's interval.
    const running = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});
