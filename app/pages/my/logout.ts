import { AlertUtils, Drafts, MemberSession, Storage, Tools, createAction } from '../../utils';
import { Outbox } from '../../utils/outbox';
import type { Dispatch, Namespace } from '../../utils/store/types';

/** The slices that hold one member's data; the next member to sign in must not see them. */
export const MEMBER_SLICES: readonly Namespace[] = ['my', 'account', 'cell', 'myCollection', 'homeCase'];

/**
 * Signs out on this device: removes the member's form drafts, clears the token global and the stored
 * token, puts the member slices back to their first state and leaves only the login screen on the stack.
 * Nothing goes to the service. The member's outbox stays on the device for their next sign-in (no other
 * member sees or sends it), and the member is told how much waits there.
 */
export async function logout(dispatch: Dispatch): Promise<void> {
  const owner = await Outbox.ownerNow().catch(() => null);
  const waiting = owner === null ? 0 : (await Outbox.items(owner).catch(() => [])).length;
  await Drafts.removeAll();
  await MemberSession.forget();
  globalThis.token = '';
  await Storage.multiRemove('token').catch(() => undefined);
  for (const nameSpace of MEMBER_SLICES) void dispatch(createAction('general/emptyState')({ nameSpace }));
  Tools.navigateToReset('loginPage');
  if (waiting > 0) AlertUtils.alert('退出登录', waitingAtLogout(waiting), [{ text: '知道了' }]);
}

/** The logout's word on the member's outbox. */
export const waitingAtLogout = (count: number) => `您有${count}项待发送的内容，将在您下次登录后自动发送`;
