/*
 * Checks the press guard under fake timers, so its half second passes only when a test advances
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TouchableOpacity } from './TouchableOpacity';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const press = () => fireEvent.press(screen.getByText('提交'));

describe('the guarded press control', () => {
  it('takes one press per 500 ms', () => {
    const onPress = jest.fn();
    render(
      <TouchableOpacity onPress={onPress}>
        <Text>提交</Text>
      </TouchableOpacity>,
    );
    press();
    press();
    // Stops one millisecond short. The ignored presses must not restart the timer, or the press
    // after the last millisecond would be refused too.
    act(() => jest.advanceTimersByTime(499));
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Any boolean from the caller bypasses the guard: false lets both quick presses through, true
  // lets none.
  it.each([
    [false, 2],
    [true, 0],
  ])('leaves the decision to the caller when it sets disabled=%s', (disabled, presses) => {
    const onPress = jest.fn();
    render(
      <TouchableOpacity onPress={onPress} disabled={disabled}>
        <Text>提交</Text>
      </TouchableOpacity>,
    );
    press();
    press();
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('cancels its pending re-enable when it goes away', () => {
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    render(
      <TouchableOpacity onPress={jest.fn()}>
        <Text>提交</Text>
      </TouchableOpacity>,
    );
    press();
    // Finds the guard's timer by its delay, since rendering may set others; the result at the same
    // index is its handle.
    const call = setTimer.mock.calls.findIndex(([, ms]) => ms === 500);
    const reEnable = setTimer.mock.results[call].value;
    // Checked before unmounting, so the later clear can only come from the unmount.
    expect(clearTimer).not.toHaveBeenCalledWith(reEnable);
    screen.unmount();
    expect(clearTimer).toHaveBeenCalledWith(reEnable);
  });
});
