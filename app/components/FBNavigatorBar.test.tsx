/*
 * Renders the bar with different props and checks what lands in each slot, how tall the bar and
 * its status band are, and how presses travel. The bar takes its sizes from globals while it
 * renders, so these are set once before any test runs. Left-slot cases share one table whose rows
 * carry their own check, run after the render. Fake timers let the double-press test move the
 * clock by exact amounts.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Tools } from '../utils/Tools';
import { FBNavigatorBar, type FBNavigatorBarProps } from './FBNavigatorBar';
import { StatusBandContext } from './StatusBandContext';

/**
 * React Native represents a bundled picture as a number, so a bare number serves as an image
 * source and can be matched by its prop.
 */
const icon = 1;

beforeAll(() => {
  globalThis.__ScreenWidth__ = 390;
  globalThis.font = 0;
  globalThis.__SYS_NAV_TITLE_BAR_HEIGHT__ = 44;
  globalThis.__SYS_STATE_BAR_HEIGHT__ = 47;
  // Equals the title row plus the status area: 44 + 47 = 91, the height the layout table expects
  // when both are included.
  globalThis.__SYS_NAV_BAR_HEIGHT__ = 91;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Limits queries to the left slot, so a button or text elsewhere in the bar cannot satisfy a
 * check.
 */
const leftSlot = () => within(screen.getByTestId('navigator-bar-left'));

describe('the left slot', () => {
  const back = () => leftSlot().getByRole('button', { name: '返回' });
  // Uses `queryByRole`, which returns null when nothing matches; `getByRole` would throw before
  // the expectation ran.
  const noBack = () => expect(leftSlot().queryByRole('button', { name: '返回' })).toBeNull();
  // Each row gives a name, the props and a check. The checks are functions because the screen has
  // nothing to query until the row's props are rendered.
  it.each<[string, FBNavigatorBarProps, () => void]>([
    ['the back arrow by default', {}, back],
    ['the back arrow over a left view', { leftItemView: <Text>城市</Text> }, back],
    [
      'the image, and no back arrow, when an image is given',
      { leftImageSource: icon, leftItemView: <Text>城市</Text> },
      () => {
        noBack();
        expect(leftSlot().getByText('城市')).toBeTruthy();
      },
    ],
    [
      'the image button when there is no view',
      { leftImageSource: icon },
      () => {
        noBack();
        expect(leftSlot().getByRole('button').findByProps({ source: icon })).toBeTruthy();
      },
    ],
    [
      'the view once the back button is off',
      { backButtonShow: false, leftItemView: <Text>城市</Text> },
      () => expect(leftSlot().getByText('城市')).toBeTruthy(),
    ],
    [
      'the text button',
      { backButtonShow: false, leftItemTitle: '关闭' },
      () => expect(leftSlot().getByRole('button', { name: '关闭' })).toBeTruthy(),
    ],
    [
      'nothing, with its width kept',
      { backButtonShow: false },
      () => expect(screen.getByTestId('navigator-bar-left').children).toHaveLength(0),
    ],
  ])('shows %s', (_case, props, check) => {
    render(<FBNavigatorBar title="设置" {...props} />);
    // Checked for every row, including the empty one: the slot keeps its 100 whatever it holds, so
    // the title does not shift.
    expect(StyleSheet.flatten(screen.getByTestId('navigator-bar-left').props.style).width).toBe(100);
    check();
  });

  it('runs leftItemFunc instead of going back', () => {
    const leftItemFunc = jest.fn();
    const goBack = jest.spyOn(Tools, 'goBack');
    render(<FBNavigatorBar leftItemFunc={leftItemFunc} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(leftItemFunc).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('the bar', () => {
  // Columns after the name: `iosStatusbarShow`, the answer of `Tools.statusBarSpace`, whether a
  // banner took the band, then the expected bar height and band height. The second row separates
  // the last two: without status space the height stays 91, yet no band is drawn.
  it.each([
    ['with the status band', true, true, false, 91, 47],
    ['without status space (old Android)', true, false, false, 91, 0],
    ['without the status area', false, true, false, 44, 0],
    ['beneath the offline banner, which fills the status room', true, true, true, 44, 0],
  ])('is laid out %s', (_case, iosStatusbarShow, space, bandTaken, height, band) => {
    jest.spyOn(Tools, 'statusBarSpace').mockReturnValue(space);
    render(
      <StatusBandContext.Provider value={bandTaken}>
        <FBNavigatorBar title="我的" iosStatusbarShow={iosStatusbarShow} showBarBorderBottomLine />
      </StatusBandContext.Provider>,
    );
    const bar = screen.getByTestId('navigator-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ height, width: 390 });
    const bandView = screen.queryByTestId('navigator-bar-band');
    // A band of 0 means the element is absent, not present with zero height.
    if (band > 0) expect(StyleSheet.flatten(bandView?.props.style).height).toBe(band);
    else expect(bandView).toBeNull();
    expect(screen.getByTestId('navigator-bar-line')).toBeTruthy();
  });

  it('shows the right text button and runs its action', () => {
    const rightItemFunc = jest.fn();
    render(<FBNavigatorBar title="意见反馈" rightItemTitle="保存" rightItemFunc={rightItemFunc} />);
    fireEvent.press(within(screen.getByTestId('navigator-bar-right')).getByText('保存'));
    expect(rightItemFunc).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: '意见反馈' })).toBeTruthy();
  });
});

describe('the back arrow', () => {
  it('pops one screen for two presses within 500 ms', () => {
    const dispatch = jest.fn();
    Tools.setNavigation({ dispatch });
    render(<FBNavigatorBar title="详情" />);
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.press(back);
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(back);
    // The press at 200 ms is swallowed, so one pop has been dispatched so far.
    expect(dispatch.mock.calls).toEqual([[StackActions.pop(1)]]);
    // 200 + 300 puts the third press 500 ms after the first but only 300 ms after the swallowed
    // one, so an ignored press does not extend the wait.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(back);
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});
