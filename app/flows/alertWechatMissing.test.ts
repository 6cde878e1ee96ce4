/*
 * Checks both platform variants of the missing-WeChat alert by reading the open alert from the
 * alert centre, without rendering anything. The iPhone variant is also followed through its
 * confirm button to the store link.
 */
import { Linking } from 'react-native';

import { alertCenter } from '../utils/alertCenter';
import { alertWechatMissing } from './alertWechatMissing.ios';

// Tests run as an iPhone, so the Android (default) file is loaded by its full name.
const { alertWechatMissing: onAndroid } =
  jest.requireActual<typeof import('./alertWechatMissing.ios')>('./alertWechatMissing.ts');

jest.mock('../config', () => ({ WECHAT: { appStoreUrl: 'itms-apps://itunes.apple.com/app/id414478124' } }));

describe('WeChat missing', () => {
  beforeEach(() => {
    for (const open of alertCenter.current()) alertCenter.close(open.id);
  });

  it('tells Android users to install it, with one button', () => {
    onAndroid();
    const [alert] = alertCenter.current();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      '没有安装微信',
      '请先安装微信客户端再进行登录',
      ['确定'],
    ]);
  });

  it('offers iPhone users 取消 and 确定, and 确定 opens the App Store page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `installWechat` opens the page just when this answers true; otherwise it would raise another
    // alert.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    alertWechatMissing();
    const [alert] = alertCenter.current();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      '没有安装微信',
      '是否安装微信？',
      ['取消', '确定'],
    ]);
    alertCenter.press(alert.id, alert.buttons[1]);
    // The press does not wait for `installWechat`, which awaits `canOpenURL` before opening the
    // page. One turn of the event loop lets it get there.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).toHaveBeenCalledWith('itms-apps://itunes.apple.com/app/id414478124');
  });
});
