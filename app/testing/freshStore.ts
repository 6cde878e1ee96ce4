// A store with every model registered, as the app creates it, and the exceptions its effects ended with.
import { modelList } from '../models';
import { createStore, type Store } from '../utils/store/createStore';

export function freshStore(): { store: Store; errors: unknown[] } {
  const errors: unknown[] = [];
  const store = createStore({ onError: (error) => errors.push(error) });
  for (const model of modelList) store.model(model);
  store.start();
  return { store, errors };
}
