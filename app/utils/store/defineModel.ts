import type { Action, Effect, Model } from './types';

/** The one reducer of every model: a shallow merge that never changes the old record. */
export function updateState<S extends object>(state: S, action: Action<string, Partial<S>>): S {
  return { ...state, ...(action.payload ?? {}) };
}

export function defineModel<
  const N extends string,
  S extends object,
  E extends Record<string, Effect<S>>,
>(model: { namespace: N; state: S; effects: E }): Model<N, S, E> {
  return { ...model, reducers: { updateState } };
}
