import { useEffect } from 'react';
import { View } from 'react-native';

import { useBasePage } from '../../components/BasePage';
import { Storage } from '../../utils/Storage';
import { detach } from '../../utils/store/detach';
import { colors } from '../../utils/theme';
import { Tools } from '../../utils/Tools';

export const CONSENT_KEY = 'IsFirstLogin';

/**
 * Runs `then` with what `value` resolves to once the privacy agreement is known to have been accepted on
 * this device, and never otherwise: what a start-up sends before the first screen waits for it.
 */
export function afterConsent<T>(value: Promise<T>, then: (value: T) => void): void {
  const answer = Storage.get<unknown>(CONSENT_KEY).catch(() => null);
  detach(
    Promise.all([answer, value]).then(([given, resolved]) => {
      if (given === '1') then(resolved);
    }),
  );
}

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
