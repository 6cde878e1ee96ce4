// A store with every model registered, as the app on a phone creates it, and the exceptions its effects
// ended with.
import { startModels } from '../models';
import { lateModels } from '../models/lateModels';
import { createStore, type Store } from '../utils/store/createStore';

export function freshStore(): { store: Store; errors: unknown[] } {
  const errors: unknown[] = [];
  const store = createStore({ onError: (error) => errors.push(error) });
  for (const model of [...startModels, ...lateModels]) store.model(model);
  return { store, errors };
}
