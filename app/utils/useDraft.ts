import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { Drafts, type Draft, type DraftForm } from './drafts';
import { MemberSession } from './memberSession';

/** How long typing may pause before the draft is written. */
export const DRAFT_DELAY_MS = 300;

export interface DraftBinding<V> {
  /** The form's values and photos as they are now. */
  draft: Draft<V>;
  /** Whether the form holds nothing worth keeping; an empty form removes its draft. */
  isEmpty(draft: Draft<V>): boolean;
  /** Puts a stored draft back into the form, once, when it opens. */
  restore(draft: Draft<V>): void;
}

/**
 * Keeps a form's draft on the device: restores it when the form opens, writes it a moment after each
 * change, at once when a field loses focus, the app goes to the background or the form closes, and removes
 * it when the form is empty again (after the service accepted it). `restored()` resolves, once the stored
 * draft has been read, to whether one was put back. A form of null keeps no draft. The draft is the
 * member's the form was opened for (see `MemberScoped`, which opens the form anew for the next member).
 */
export function useDraft<V>(form: DraftForm | null, { draft, isEmpty, restore }: DraftBinding<V>) {
  const ready = useRef(false);
  const latest = useRef(draft);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const binding = useRef({ isEmpty, restore });
  const restoredRef = useRef<Promise<boolean> | null>(null);
  // The member the form was opened for, fixed once: a later sign-in never makes the draft another's.
  const owner = useRef<string | null>(null);

  useEffect(() => {
    latest.current = draft;
    binding.current = { isEmpty, restore };
  });

  const readOnce = useCallback((): Promise<boolean> => {
    restoredRef.current ??= (
      form === null
        ? Promise.resolve(null)
        : MemberSession.current()
            .then((member) => {
              owner.current = member;
              return Drafts.read<V>(form, member);
            })
            .catch(() => null)
    ).then((stored) => {
      ready.current = true;
      if (!stored) return false;
      binding.current.restore(stored);
      return true;
    });
    return restoredRef.current;
  }, [form]);

  const flush = useCallback(() => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    if (!ready.current || form === null) return;
    const current = latest.current;
    void (binding.current.isEmpty(current)
      ? Drafts.remove(form, owner.current)
      : Drafts.write(form, current, owner.current));
  }, [form]);

  // A change after the draft was read: write it a moment later.
  const text = JSON.stringify(draft);
  useEffect(() => {
    if (!ready.current) return;
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(flush, DRAFT_DELAY_MS);
  }, [text, flush]);

  useEffect(() => {
    void readOnce();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => {
      subscription.remove();
      if (pending.current) flush();
    };
  }, [readOnce, flush]);

  /** Removes the draft and keeps no more for this form instance (the form is done and closing). */
  const discard = useCallback(() => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    ready.current = false;
    if (form !== null) void Drafts.remove(form, owner.current);
  }, [form]);

  return { flush, discard, restored: readOnce };
}
