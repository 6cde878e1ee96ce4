import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { OnlineState } from './onlineState';

/**
 * A network counts as missing only when the phone says so: no connection, or a connection the phone found
 * no way to the internet through. An answer the phone has not made yet (undefined) counts as online.
 */
const isOnline = (state: NetworkState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

let known = true;
const listeners = new Set<(online: boolean) => void>();
let subscription: { remove(): void } | null = null;

const take = (state: NetworkState) => {
  const now = isOnline(state);
  if (now === known) return;
  known = now;
  for (const listener of [...listeners]) listener(now);
};

/** One SDK listener for all subscribers, started by the first and stopped with the last. */
export const onlineState: OnlineState = {
  current: () => known,
  subscribe(listener) {
    listeners.add(listener);
    if (!subscription) {
      subscription = addNetworkStateListener(take);
      getNetworkStateAsync().then(take, () => undefined);
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && subscription) {
        subscription.remove();
        subscription = null;
      }
    };
  },
};
