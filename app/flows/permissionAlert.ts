import { Linking, Platform } from 'react-native';

import { AlertUtils } from '../utils/AlertUtils';

/** The kind words of the permission alerts. */
export type PermissionWord = '存储' | '相机' | '相册';

/**
 * Tells the user that a permission was refused. On iOS "确定" opens the app's settings page, where the
 * permission can be turned on; elsewhere both buttons only close the alert.
 */
export function alertMessageWithError(word: PermissionWord, os: string = Platform.OS): void {
  if (os === 'ios') {
    AlertUtils.alertWithMsg(
      `获取${word}权限失败，请前往设置里面打开应用权限`,
      '确定',
      () => {
        Linking.openSettings().catch(() => undefined);
      },
      '取消',
    );
    return;
  }
  AlertUtils.alertWithMsg(`获取${word}权限失败,请到设置里打开相应权限`, '确定');
}
