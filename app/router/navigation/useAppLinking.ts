import { startTransition, useEffect, useState } from 'react';

import { CONSENT_KEY } from '../../pages/login/Splash';
import { Storage } from '../../utils/Storage';
import { linkPrefixes } from './linkPrefixes';
import { createLinking } from './linking';

export type AppLinking = ReturnType<typeof createLinking>;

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
