import type { Action, AnyAction, AnyModel, Dispatch, EffectApi, LoadingState, RootState } from './types';

const EMPTY_STATE = 'general/emptyState';

export type SliceReducer = (state: unknown, action: AnyAction) => unknown;

export interface StoreOptions {
  /** Slices that are not models (the navigation state), each with its own reducer. */
  reducers?: Record<string, SliceReducer>;
  /** Receives every exception that ends an effect. */
  onError?: (error: unknown, action: AnyAction) => void;
  /** Sees every action after it was applied (used to forward navigator actions). */
  onAction?: (action: AnyAction) => void;
}

export interface Store {
  getState(): RootState;
  /**
   * Applies a reducer action at once; runs an effect action and resolves to its outcome, or rejects with
   * the exception that ended it. The second form takes actions whose type is known only at run time.
   */
  dispatch: Dispatch & ((action: AnyAction) => Promise<unknown>);
  subscribe(listener: () => void): () => void;
  /**
   * Adds a model's slice and effects, and keeps a copy of its initial state for `general/emptyState` to
   * restore. A model may join a running store (the models that come with later screens).
   */
  model(model: AnyModel): void;
}

const RESOLVED = Promise.resolve(undefined);

export function createStore(options: StoreOptions = {}): Store {
  const reducers = options.reducers ?? {};
  const models = new Map<string, AnyModel>();
  const listeners = new Set<() => void>();
  const initialStates: Record<string, unknown> = {};
  let state: RootState = {
    loading: { global: false, models: {}, effects: {} },
    router: undefined,
  } as RootState;
  for (const [key, reducer] of Object.entries(reducers)) state[key] = reducer(undefined, { type: '@@init' });

  const setState = (next: RootState) => {
    if (next === state) return;
    state = next;
    for (const listener of Array.from(listeners)) listener();
  };

  const reduce = (current: RootState, action: AnyAction): RootState => {
    const slash = action.type.indexOf('/');
    const namespace = slash > 0 ? action.type.slice(0, slash) : '';
    const model = models.get(namespace);
    if (model && action.type.slice(slash + 1) === 'updateState') {
      return {
        ...current,
        [namespace]: model.reducers.updateState(current[namespace], action as Action<string, object>),
      };
    }
    let next = current;
    for (const [key, reducer] of Object.entries(reducers)) {
      const slice = reducer(current[key], action);
      if (slice !== current[key]) next = { ...next, [key]: slice };
    }
    return next;
  };

  // The root reducer wrapped by the reset of one slice to its initial record.
  const rootReducer = (current: RootState, action: AnyAction): RootState => {
    const next = reduce(current, action);
    if (action.type !== EMPTY_STATE || !action.payload) return next;
    const name = (action.payload as { nameSpace?: unknown }).nameSpace;
    if (typeof name !== 'string' || !(name in initialStates)) return next;
    return { ...next, [name]: initialStates[name] };
  };

  const setBusy = (type: string, namespace: string, busy: boolean) => {
    const effects = { ...state.loading.effects, [type]: busy };
    const prefix = `${namespace}/`;
    const modelBusy = busy || Object.keys(effects).some((t) => effects[t] && t.startsWith(prefix));
    const modelsFlags = { ...state.loading.models, [namespace]: modelBusy };
    const loading: LoadingState = {
      global: Object.values(modelsFlags).some(Boolean),
      models: modelsFlags,
      effects,
    };
    setState({ ...state, loading });
  };

  const apply = (action: AnyAction) => {
    setState(rootReducer(state, action));
    options.onAction?.(action);
  };

  const runEffect = async (model: AnyModel, name: string, action: AnyAction): Promise<unknown> => {
    const effect = model.effects[name];
    const api: EffectApi<unknown> = {
      call: <P, R>(fn: (payload?: P) => Promise<R>, payload?: P) => fn(payload),
      put: (put: AnyAction) => {
        const type = put.type.includes('/') ? put.type : `${model.namespace}/${put.type}`;
        void dispatch({ ...put, type });
      },
      select: (selector) => selector(state),
    };
    setBusy(action.type, model.namespace, true);
    try {
      return await effect(action.payload as never, api);
    } catch (error) {
      options.onError?.(error, action);
      throw error;
    } finally {
      setBusy(action.type, model.namespace, false);
    }
  };

  const dispatch = (action: AnyAction): Promise<unknown> => {
    const slash = action.type.indexOf('/');
    const model = slash > 0 ? models.get(action.type.slice(0, slash)) : undefined;
    const name = action.type.slice(slash + 1);
    if (model && name !== 'updateState' && Object.prototype.hasOwnProperty.call(model.effects, name)) {
      return runEffect(model, name, action);
    }
    apply(action);
    return RESOLVED;
  };

  return {
    getState: () => state,
    // One implementation for both forms: the registry's types describe what it resolves to.
    dispatch: dispatch as Store['dispatch'],
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    model(model) {
      if (models.has(model.namespace)) throw new Error(`model "${model.namespace}" is registered twice`);
      models.set(model.namespace, model);
      initialStates[model.namespace] = { ...model.state };
      setState({ ...state, [model.namespace]: model.state });
    },
  };
}
