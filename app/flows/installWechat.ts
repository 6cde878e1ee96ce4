import { Linking } from 'react-native';

import { WECHAT } from '../config';
import { AlertUtils } from '../utils/AlertUtils';

/** Opens WeChat's page in the App Store, or says why it cannot. */
export async function installWechat(): Promise<void> {
  const page = WECHAT.appStoreUrl;
  try {
    if (page && (await Linking.canOpenURL(page))) {
      await Linking.openURL(page);
      return;
    }
    AlertUtils.alert('提示', `Can't handle url: ${page}`, [{ text: 'OK' }]);
  } catch (error) {
    AlertUtils.alert('提示', `An error occurred: ${error instanceof Error ? error.message : String(error)}`, [
      { text: 'OK' },
    ]);
  }
}
