import * as ExpoLinking from 'expo-linking';

import { linkPrefixes } from './linkPrefixes';

/**
 * The path of the link the app was opened with (its scheme or the universal link), null when it was opened
 * without one or with a link of another app.
 */
export async function openingPath(): Promise<string | null> {
  const url = await ExpoLinking.getInitialURL().catch(() => null);
  if (!url) return null;
  const prefix = linkPrefixes().find((candidate) => url.startsWith(candidate));
  if (prefix === undefined) return null;
  const rest = url.slice(prefix.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}
