import { Drafts, Tools, showToast } from '../../utils';
import { DRAFT_PLACED } from '../../utils/drafts';
import { appEvents } from '../../utils/events';
import { Outbox, type OutboxForm, type OutboxItem } from '../../utils/outbox';

/** Where each form is opened. */
const OPEN: Record<OutboxForm, () => void> = {
  release: () => Tools.navigateToTab('Release'),
  feedBack: () => Tools.navigateTo('Feedback'),
  personCertification: () => Tools.navigateTo('HomeCertificationPage', { index: 0 }),
  enterpriseCertification: () => Tools.navigateTo('HomeCertificationPage', { index: 1 }),
};

/** Told when the form already holds another unsent draft, which the item must not replace. */
export const DRAFT_IN_THE_WAY = '该表单还有未提交的内容，请先提交或清空后再修改';

/**
 * Opens the form of a refused item filled with its values, to correct and submit again: the values become
 * the form's draft and the item leaves the outbox (the draft holds it now). A draft the member is still
 * filling in is never replaced.
 */
export async function reopenOutboxItem(owner: string, item: OutboxItem): Promise<void> {
  if ((await Drafts.read(item.form)) !== null) {
    showToast(DRAFT_IN_THE_WAY);
    return;
  }
  await Drafts.write(item.form, item.draft);
  await Outbox.remove(owner, item.id);
  appEvents.emit(DRAFT_PLACED, item.form);
  OPEN[item.form]();
}
