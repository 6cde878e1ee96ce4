// A form over a fresh store whose service effects are recorded instead of sent.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Action } from '../utils/store/types';
import type { Store } from '../utils/store/createStore';
import { StoreProvider } from '../utils/store/StoreContext';
import { freshStore } from './freshStore';

/**
 * Renders a form over a fresh store whose effects are recorded and resolved at once as accepted; the slice's own
 * `updateState` still applies, so tests set fields with it.
 */
export function renderWithRecordedEffects(element: ReactElement): { store: Store; sent: Action[] } {
  const { store } = freshStore();
  const sent: Action[] = [];
  const apply = store.dispatch.bind(store);
  store.dispatch = ((action: Action) => {
    if (action.type.endsWith('/updateState') || action.type === 'general/emptyState') return apply(action);
    sent.push(action);
    return Promise.resolve({ error: null, result: null });
  }) as Store['dispatch'];
  render(<StoreProvider store={store}>{element}</StoreProvider>);
  return { store, sent };
}
