import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { detach } from './detach';
import { useStore } from './StoreContext';
import type { Action, ActionRegistry, ActionType, Dispatch, Namespace, StateRegistry } from './types';

export type Bound<N extends Namespace> = StateRegistry[N] & {
  /** True while any of the listed effects runs. */
  loading: boolean;
  dispatch: Dispatch;
  /** Starts an action whose outcome nobody waits for (a load whose result the slice shows). */
  run: <T extends ActionType>(action: Action<T, ActionRegistry[T]>) => void;
};

/** `run` of a bound screen: dispatches and lets the action go on without waiting. */
export function runDetached(dispatch: Dispatch) {
  return <T extends ActionType>(action: Action<T, ActionRegistry[T]>): void => detach(dispatch(action));
}

/**
 * Binds a screen to one slice: the screen re-renders only when that slice, or the busy flag of one of
 * the listed effects, changes.
 */
export function useModel<N extends Namespace>(namespace: N, effects: readonly ActionType[] = []): Bound<N> {
  const store = useStore();
  const key = effects.join('|');
  const slice = useSyncExternalStore(store.subscribe, () => store.getState()[namespace] as StateRegistry[N]);
  const getBusy = useCallback(() => {
    const flags = store.getState().loading.effects;
    return key !== '' && key.split('|').some((type) => flags[type] === true);
  }, [store, key]);
  const loading = useSyncExternalStore(store.subscribe, getBusy);
  const run = useMemo(() => runDetached(store.dispatch), [store]);
  return useMemo(() => ({ ...slice, loading, dispatch: store.dispatch, run }), [slice, loading, store, run]);
}
