import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useStore } from './StoreContext';
import type { ActionType, Namespace, StateRegistry } from './types';

export type Bound<N extends Namespace> = StateRegistry[N] & {
  /** True while any of the listed effects runs. */
  loading: boolean;
  dispatch: (action: { type: string; payload?: unknown }) => Promise<void>;
};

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
  return useMemo(() => ({ ...slice, loading, dispatch: store.dispatch }), [slice, loading, store]);
}
