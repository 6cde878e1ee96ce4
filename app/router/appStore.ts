import { modelList } from '../models';
import { startOutboxSender } from '../models/sendOutbox';
import { createStore, type Store } from '../utils/store/createStore';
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
let registered = false;

/** Whether the models were registered in this process. */
export const isRegistered = () => registered;

/** Creates the store once per process and registers the models once; later calls reuse both. */
export function createAppStore(): Store {
  store ??= createStore({ reducers: { router: routerReducer }, onError, onAction: forwardToNavigator });
  if (!registered) {
    for (const model of modelList) store.model(model);
    registered = true;
    store.start();
    // What waits in the member's outbox goes now, on each sign-in and whenever the network returns.
    startOutboxSender();
  }
  return store;
}
