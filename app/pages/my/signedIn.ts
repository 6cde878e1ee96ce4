import { Storage } from '../../utils';

/**
 * Runs `load` only while a token is stored. The member slices go back to their first state on logout,
 * which raises their stale flags while the member screens are still closing; without a token such a
 * reload would only be refused.
 */
export function whenSignedIn(load: () => unknown): Promise<void> {
  return Storage.get<unknown>('token').then(
    (token) => {
      if (typeof token === 'string' && token !== '') load();
    },
    () => undefined,
  );
}
