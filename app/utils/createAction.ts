/*
 * Builds store actions in two calls, the type first and then the payload, with the payload checked
 * against that type's entry in ActionRegistry.
 */
import type { Action, ActionRegistry, ActionType } from './store/types';

/**
 * A payload that may be undefined can be left out of the call; any other must be passed.
 */
type PayloadArgs<T extends ActionType> = undefined extends ActionRegistry[T]
  ? [payload?: ActionRegistry[T]]
  : [payload: ActionRegistry[T]];

/** `createAction('release/demandSubmit')(fields)` — the only way screens write a dispatch. */
export function createAction<T extends ActionType>(type: T) {
  return (...args: PayloadArgs<T>): Action<T, ActionRegistry[T]> => ({ type, payload: args[0] });
}
