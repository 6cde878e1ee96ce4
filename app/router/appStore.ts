import { lateModelsReady, registerModels } from '../models';
import { onlineState } from '../utils/onlineState';
import { createStore, type Store } from '../utils/store/createStore';
import { whenIdle } from '../utils/whenIdle';
import type { AnyAction } from '../utils/store/types';
import { navigationRef } from './navigation/navigationRef';
import { NAVIGATION_BACK, routerReducer } from './navigation/routerSlice';

/** Reports an exception that ended an effect; the dispatch that ran it rejects with it as well. */
function onError(error: unknown, action: AnyAction) {
  // Only the type: payloads may hold passwords or codes.
  console.warn(
    `effect ${action.type} ended by an exception: ${error instanceof Error ? error.name : 'error'}`,
  );
}

/** The navigator's back action reaches the store; the navigator itself carries it out. */
function forwardToNavigator(action: AnyAction) {
  if (action.type !== NAVIGATION_BACK || !navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

let store: Store | null = null;

/** Whether the models were registered in this process. */
export const isRegistered = () => store !== null;

/**
 * Fetches the late models (and with them the outbox's sender, which sends what waits in the member's
 * outbox, on each sign-in and whenever the network returns) at the first idle moment; when their code
 * cannot be fetched, again when the network returns.
 */
function fetchLateModels() {
  whenIdle(() => {
    void lateModelsReady()?.catch(() => {
      const stop = onlineState.subscribe((online) => {
        if (!online) return;
        stop();
        fetchLateModels();
      });
    });
  });
}

/** Creates the store once per process and registers the models once; later calls reuse both. */
export function createAppStore(): Store {
  if (store) return store;
  store = createStore({ reducers: { router: routerReducer }, onError, onAction: forwardToNavigator });
  registerModels(store);
  fetchLateModels();
  return store;
}
