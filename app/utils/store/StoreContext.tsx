/*
 * Hands one store down the React tree through a context whose null default lets the hook throw at
 * once when no provider sits above.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Store } from './createStore';

const StoreContext = createContext<Store | null>(null);

export function StoreProvider({ store, children }: { store: Store; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore needs a StoreProvider above it');
  return store;
}
