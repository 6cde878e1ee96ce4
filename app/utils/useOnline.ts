import { useSyncExternalStore } from 'react';

import { onlineState } from './onlineState';

const subscribe = (changed: () => void) => onlineState.subscribe(changed);

/** Whether the device has a network now; the component renders again on each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, onlineState.current, onlineState.current);
}
