/*
 * Runs the permission alert for three platforms by passing the system's name as an argument, so
 * `Platform` needs no mock. `alertWithMsg` is replaced by a spy, whose recorded arguments give the
 * text and the confirm action.
 */
import { Linking } from 'react-native';

import { AlertUtils } from '../utils/AlertUtils';
import { alertMessageWithError } from './permissionAlert';

describe('the permission alert', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', '获取相机权限失败，请前往设置里面打开应用权限', true],
    ['android', '获取相机权限失败,请到设置里打开相应权限', false],
    ['web', '获取相机权限失败,请到设置里打开相应权限', false],
  ])('on %s says %s', (os, message, opensSettings) => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    alertMessageWithError('相机', os);
    const [text, okText, okAction] = alert.mock.calls[0];
    expect([text, okText]).toEqual([message, '确定']);
    // Off iOS no action is passed, so nothing runs and the settings stay closed.
    okAction?.();
    expect(openSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
  });
});
