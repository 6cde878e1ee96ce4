import * as ExpoLinking from 'expo-linking';

import { WEB_APP_URL } from '../../config';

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
