import type { NavigationState, PartialState } from '@react-navigation/native';

import type { AnyAction } from '../../utils/store/types';

/** The navigator's state, mirrored into the store on every change. */
export type RouterState = NavigationState | PartialState<NavigationState> | null;

export const ROUTER_SET_STATE = 'router/setState';
/** The navigator's back action, sent into the store and forwarded to the navigator. */
export const NAVIGATION_BACK = 'Navigation/BACK';

export function routerReducer(state: unknown, action: AnyAction): unknown {
  if (action.type === ROUTER_SET_STATE) return (action.payload as RouterState) ?? null;
  return state === undefined ? null : state;
}
