import { useEffect } from 'react';
import { View } from 'react-native';

import { useBasePage } from '../../components/BasePage';
import { Storage } from '../../utils/Storage';
import { colors } from '../../utils/theme';
import { Tools } from '../../utils/Tools';

export const CONSENT_KEY = 'IsFirstLogin';

/**
 * The first route: a plain white screen that goes on to the tabs once the privacy agreement has been
 * accepted, and to the consent screen otherwise. Both replace it, so the back key never returns here.
 */
export function Splash() {
  // Hands the navigation handle over and hides the launch screen once this screen is shown.
  useBasePage();
  useEffect(() => {
    Storage.get(CONSENT_KEY)
      .catch(() => null)
      .then((answer) => Tools.navigateToReplace(answer === '1' ? 'Tab' : 'FirstPage'));
  }, []);
  return <View style={{ flex: 1, backgroundColor: colors.surface }} />;
}
