// Types of the model store. The action, outcome and state registries start empty here and are filled in by
// the model list (models/index.ts) through declaration merging, so that a dispatch of an effect that does
// not exist, a payload of the wrong shape, or a misread outcome does not compile.

export interface Action<T extends string = string, P = unknown> {
  type: T;
  payload?: P;
}

/** Action type → payload type. Augmented by the model list with every effect and `updateState`. */
export interface ActionRegistry {
  'general/emptyState': { nameSpace: Namespace };
}

/**
 * Action type → what its dispatch resolves to: an effect's outcome (what it returned, as a rule the
 * service's reply), nothing for a reducer action. Augmented by the model list.
 */
export interface OutcomeRegistry {
  'general/emptyState': void;
}

/** Namespace → slice type. Augmented by the model list. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StateRegistry {}

export type Namespace = keyof StateRegistry & string;
export type ActionType = keyof ActionRegistry & string;

export type OutcomeOf<T extends ActionType> = T extends keyof OutcomeRegistry ? OutcomeRegistry[T] : void;

/** Runs an action of the registry: resolves to its outcome, rejects when its effect threw. */
export type Dispatch = <T extends ActionType>(action: Action<T, ActionRegistry[T]>) => Promise<OutcomeOf<T>>;

export interface LoadingState {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
}

export type RootState = StateRegistry & {
  loading: LoadingState;
  router: unknown;
  [slice: string]: unknown;
};

/** What an effect receives beside its payload. */
export interface EffectApi<S> {
  /** Runs a service function and waits for what it resolves to. */
  call<P, R>(fn: (payload: P) => Promise<R>, payload: P): Promise<R>;
  call<R>(fn: () => Promise<R>): Promise<R>;
  /** Applies an action at once. A bare `updateState` addresses the effect's own model. */
  put(action: { type: 'updateState'; payload: Partial<S> }): void;
  put<T extends ActionType>(action: { type: T; payload?: ActionRegistry[T] }): void;
  /** Reads the current root state. */
  select<R>(selector: (state: RootState) => R): R;
}

export type AnyAction = Action<string, unknown>;

// `never` as the payload parameter accepts effects of any payload type (parameters are contravariant).
export type Effect<S> = (payload: never, api: EffectApi<S>) => Promise<unknown>;

export interface Model<N extends string, S extends object, E extends Record<string, Effect<S>>> {
  namespace: N;
  state: S;
  reducers: { updateState: (state: S, action: Action<string, Partial<S>>) => S };
  effects: E;
}

// The widest model type, used where any model of the list is accepted.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModel = Model<string, any, Record<string, Effect<any>>>;

type PayloadOf<F> = F extends (payload: infer P, ...rest: never[]) => unknown ? P : never;

/** The action types a model adds: each effect, and `updateState`. */
export type ActionsOf<M> =
  M extends Model<infer N, infer S, infer E>
    ? { [K in keyof E & string as `${N}/${K}`]: PayloadOf<E[K]> } & { [K in `${N}/updateState`]: Partial<S> }
    : never;

/** The outcomes of a model's actions: what each effect resolves to, nothing for `updateState`. */
export type OutcomesOf<M> = M extends { namespace: infer N extends string; effects: infer E }
  ? { [K in keyof E & string as `${N}/${K}`]: OutcomeOfEffect<E[K]> } & { [K in `${N}/updateState`]: void }
  : never;

type OutcomeOfEffect<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

export type StatesOf<M> = M extends { namespace: infer N extends string; state: infer S }
  ? { [K in N]: S }
  : never;

export type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;
