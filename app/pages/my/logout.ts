import { Drafts, MemberSession, Storage, Tools, createAction } from '../../utils';
import type { Dispatch, Namespace } from '../../utils/store/types';

/** The slices that hold one member's data; the next member to sign in must not see them. */
export const MEMBER_SLICES: readonly Namespace[] = ['my', 'account', 'cell', 'myCollection', 'homeCase'];

/**
 * Signs out on this device: removes the member's form drafts, clears the token global and the stored
 * token, puts the member slices back to their first state and leaves only the login screen on the stack.
 * Nothing goes to the service.
 */
export async function logout(dispatch: Dispatch): Promise<void> {
  await Drafts.removeAll();
  await MemberSession.forget();
  globalThis.token = '';
  await Storage.multiRemove('token').catch(() => undefined);
  for (const nameSpace of MEMBER_SLICES) void dispatch(createAction('general/emptyState')({ nameSpace }));
  Tools.navigateToReset('loginPage');
}
