import { useCallback, useState } from 'react';

import type { DraftForm } from '../utils/drafts';
import { showToast } from '../utils/Toast';
import { useDraft } from '../utils/useDraft';
import { useOnceSubmit, type SubmitOutcome } from '../utils/useOnceSubmit';
import { firstFailedCheck, type FormCheck } from './firstFailedCheck';
import { keptFields, restoredFields, type FieldKinds } from './restoredFields';

/** How a form keeps a draft on the device (see `useDraft`). */
export interface FormDraftBinding<V> {
  /** The form's draft; null keeps none (a pushed form that starts from its caller's values). */
  form: DraftForm | null;
  /** The fields the draft keeps, and how each is recognised when it comes back. */
  kinds: FieldKinds<V>;
  /** Puts the photos of a restored draft back where the form's photos live (its model's slice). */
  restorePhotos(photos: string[]): void;
}

export interface FormOptions<V> {
  /** The values the form starts with (and starts over with). */
  initial: V | (() => V);
  /** The submit's checks in their order; the first that fails shows its toast and the submit stops. */
  checks: readonly FormCheck<V>[];
  /** After the checks: a text over the service's limit, told as a toast; null when none is. */
  overLimit?: (values: V) => string | null;
  /** The form's uploaded photos, which live in its model's slice. */
  photos?: readonly string[];
  draft?: FormDraftBinding<V>;
}

const NO_PHOTOS: readonly string[] = [];
const NO_KINDS = {};

/**
 * A form: its values, the checks its submit runs in order, its draft and its once-only submit. A submit
 * whose check fails shows that check's toast and leaves every value as entered; one that passes sends
 * through `useOnceSubmit` (one request in flight, the same key until the service accepts) and resolves to
 * the outcome, or to null when nothing was sent or the send ended by an exception (which the store's error
 * hook has reported).
 */
export function useForm<V extends object>({ initial, checks, overLimit, photos, draft }: FormOptions<V>) {
  const [start] = useState(initial);
  const [values, setValues] = useState<V>(start);
  const shown = photos ?? NO_PHOTOS;
  const once = useOnceSubmit();
  const kinds: FieldKinds<V> = draft?.kinds ?? NO_KINDS;

  const drafts = useDraft<Partial<V>>(draft?.form ?? null, {
    draft: { values: keptFields(values, kinds), photos: [...shown] },
    isEmpty: (current) =>
      current.photos.length === 0 &&
      JSON.stringify(current.values) === JSON.stringify(keptFields(start, kinds)),
    restore: (stored) => {
      setValues((current) => ({ ...current, ...restoredFields(stored.values, start, kinds) }));
      if (stored.photos.length > 0) draft?.restorePhotos(stored.photos);
    },
  });

  const set = useCallback((fields: Partial<V>) => setValues((current) => ({ ...current, ...fields })), []);
  const reset = useCallback(() => setValues(start), [start]);

  /** The toast the submit would show now, or null when it may send. */
  const failure = (): string | null => firstFailedCheck(checks, values, shown) ?? overLimit?.(values) ?? null;

  async function submit<R extends SubmitOutcome>(send: (onceKey: string) => Promise<R>): Promise<R | null> {
    const failed = failure();
    if (failed !== null) {
      showToast(failed);
      return null;
    }
    return once.submit(send).catch(() => null);
  }

  return {
    values,
    set,
    /** A change computed from the values as they are when it applies (a late prefill). */
    update: setValues,
    reset,
    submit,
    busy: once.busy,
    flushDraft: drafts.flush,
    discardDraft: drafts.discard,
    /** Resolves, once the stored draft has been read, to whether one was put back. */
    draftRestored: drafts.restored,
  };
}
