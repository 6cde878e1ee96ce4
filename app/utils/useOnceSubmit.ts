import { useCallback, useEffect, useRef, useState } from 'react';

import type { FailureKind } from './failureKind';
import { newOnceKey } from './onceKey';

/** What a submit resolves to: `error` null when the service accepted; otherwise `kind` says why not. */
export interface SubmitOutcome {
  error: string | null;
  kind?: FailureKind;
}

/**
 * A submit that creates one record. Each submit sends the form's key, which stays the same until the
 * service accepts (so a retry after a late reply or a lost connection cannot store a second record) and is
 * then replaced by a new one; the request client binds it to the values sent, so changed values travel
 * under another key. A key the service refused as used for other values is replaced as well. While a submit is in flight `busy` is true and further taps are ignored.
 * The form runs its checks before it calls `submit`; `send` sends and resolves to the outcome.
 */
export function useOnceSubmit() {
  const key = useRef<string | null>(null);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async <R extends SubmitOutcome>(send: (onceKey: string) => Promise<R>): Promise<R | null> => {
      if (inFlight.current) return null;
      inFlight.current = true;
      setBusy(true);
      key.current ??= newOnceKey();
      try {
        const outcome = await send(key.current);
        if (outcome.error === null || outcome.kind === 'keyReused') key.current = null;
        return outcome;
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [],
  );

  return { submit, busy };
}
