// The models: the first tabs' at start, the others in a chunk of their own (lateModels.ts). Every screen
// outside the first tabs comes in a chunk, and a chunk is given only once the late models are registered
// (`lateModelsReady`), so no screen reads a slice that is not there yet.

import { home } from './home';
import { information } from './information';
import { service } from './service';
import { subService } from './subService';
import type { lateModels } from './lateModels';
import { LATE_MODELS_BUNDLED, loadLateModels } from './loadLateModels';
import { onceLoader } from '../utils/onceLoader';
import type { ActionsOf, AnyModel, OutcomesOf, StatesOf, UnionToIntersection } from '../utils/store/types';

/** The models of the home, news and catalogue tabs, registered when the store is made. */
export const startModels = [home, information, service, subService] as const;

/** What the models join: the app's store. */
export interface ModelHost {
  model(model: AnyModel): void;
}

type LateModule = typeof import('./lateModels');

let host: ModelHost | null = null;

/** The late models join the store and the outbox starts sending: once, when their code is there. */
function join(module: LateModule): LateModule {
  if (!host) return module;
  for (const model of module.lateModels) host.model(model);
  module.startOutboxSender();
  return module;
}

const late = onceLoader<LateModule>(() => {
  const module = loadLateModels();
  return module instanceof Promise ? module.then(join) : join(module);
});

/**
 * Registers the first tabs' models with `store` now, and the late ones as soon as their code is there:
 * at once on phones, where it is in the bundle. The app has one store: a second call is a fault.
 */
export function registerModels(store: ModelHost): void {
  if (host) throw new Error('the models are registered with a store already');
  host = store;
  for (const model of startModels) store.model(model);
  const arrived = late.current();
  if (arrived) join(arrived);
  else if (LATE_MODELS_BUNDLED) late.start();
}

/**
 * Nothing once the late models are registered (phones: at once); else the promise that they are, which
 * fetches their code the first time. A failed fetch is forgotten: the next call asks again.
 */
export function lateModelsReady(): void | Promise<void> {
  const module = late.start();
  return module instanceof Promise ? module.then(() => undefined) : undefined;
}

type ModelOfList = (typeof startModels)[number] | (typeof lateModels)[number];

type ModelActions = UnionToIntersection<ActionsOf<ModelOfList>>;
type ModelOutcomes = UnionToIntersection<OutcomesOf<ModelOfList>>;
type ModelStates = UnionToIntersection<StatesOf<ModelOfList>>;

declare module '../utils/store/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ActionRegistry extends ModelActions {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface OutcomeRegistry extends ModelOutcomes {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateRegistry extends ModelStates {}
}
