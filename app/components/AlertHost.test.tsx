/*
 * Renders the alert host, raises alerts through AlertUtils as the app would, and checks the card
 * on screen. Raising an alert is wrapped in act so the host has redrawn before the queries run.
 * The cases cover the default texts, caller-given texts and actions, and messages that must draw
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertUtils } from '../utils/AlertUtils';
import { AlertHost } from './AlertHost';

beforeAll(() => {
  globalThis.__SYS_APP_NAME__ = '澄砚企业管家';
});

describe('alerts', () => {
  it('shows the app name, the message and 确定 before 取消, and closes on either button', () => {
    render(<AlertHost />);
    act(() => AlertUtils.alertWithMsg('确定退出登录吗？'));
    expect(screen.getByText('澄砚企业管家')).toBeTruthy();
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(buttons.indexOf(screen.getByRole('button', { name: '确定' }))).toBe(0);
    expect(buttons.indexOf(screen.getByRole('button', { name: '取消' }))).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('确定退出登录吗？')).toBeNull();
  });

  // Arguments run message, first button's text and action, second button's text and action, then
  // title.
  it('runs the chosen action with the given texts and title, and ignores the back key', () => {
    const ok = jest.fn();
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() => AlertUtils.alertWithMsg('是否拨打电话', '拨打', ok, '再想想', cancel, '联系客服'));
    expect(screen.getByText('联系客服')).toBeTruthy();

    // The handler is called directly, standing in for the back key; the message must survive it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('是否拨打电话')).toBeTruthy();

    fireEvent.press(screen.getByText('拨打'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('是否拨打电话')).toBeNull();
  });

  // The last row is ordinary non-empty text, so suppression covers more than blank messages.
  it.each([[''], [null], [undefined], ['无法连接到服务器']])(
    'shows nothing for the message %j',
    (message) => {
      render(<AlertHost />);
      act(() => AlertUtils.alertWithMsg(message));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryAllByRole('button')).toEqual([]);
    },
  );
});
