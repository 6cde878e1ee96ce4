import * as ExpoLinking from 'expo-linking';
import { startTransition, useEffect, useState } from 'react';

import { WEB_APP_URL } from '../../config';
import { CONSENT_KEY } from '../../pages/login/Splash';
import { Storage } from '../../utils/Storage';
import { createLinking } from './linking';

export type AppLinking = ReturnType<typeof createLinking>;

/** The addresses that open the app on a phone: its scheme, and the web build's address as universal link. */
export function linkPrefixes(): string[] {
  let scheme = 'cycompanyhouse://';
  try {
    // In Expo Go and development builds the app's own address differs from its scheme.
    scheme = ExpoLinking.createURL('/');
  } catch {
    // No app manifest (tests): the scheme of the app config.
  }
  return [scheme, ...(WEB_APP_URL ? [WEB_APP_URL] : [])];
}

/**
 * The navigator's linking, once the stored consent answer is known (null until then): an address may open
 * its screen only after the privacy agreement was accepted on this device.
 */
export function useAppLinking(): AppLinking | null {
  const [linking, setLinking] = useState<AppLinking | null>(null);
  useEffect(() => {
    let live = true;
    Storage.get(CONSENT_KEY)
      .catch(() => null)
      .then((answer) => {
        // The first screen is drawn without holding the page: its render gives way to input and to the
        // browser's frames every few milliseconds.
        if (live) startTransition(() => setLinking(createLinking(answer === '1', linkPrefixes())));
      });
    return () => {
      live = false;
    };
  }, []);
  return linking;
}
