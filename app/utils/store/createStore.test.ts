/*
 * Exercises the model store through two small models, one of which has effects that wait on
 * promises the test settles by hand. That lets a test look at the state while an effect is still
 * in flight, then release it and await its completion. The pending calls sit in one shared record
 * that the set-up refills along with a fresh store, so tests stay independent. Where a slice must
 * stay untouched, its reference is compared instead of its contents.
 */
import { createStore, type Store } from './createStore';
import { defineModel } from './defineModel';
import type { AnyModel } from './types';

/** A promise the test settles by hand, standing in for a service call in flight. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously inside the constructor, so `resolve` is assigned before the
  // function returns; the `!` above only tells the compiler so.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const calls = {
  banner: deferred<string[] | null>(),
  category: deferred<string[]>(),
};

const home = defineModel({
  namespace: 'home',
  state: { bannerArr: [] as string[], categoryArr: [] as string[], tel: null as string | null },
  effects: {
    banner: async (_: undefined, { call, put }) => {
      // The arrow looks the promise up when the effect runs, not when the model is defined, so
      // replacing `calls.banner` affects later runs only.
      const result = await call(() => calls.banner.promise);
      if (result) put({ type: 'updateState', payload: { bannerArr: result } });
    },
    categoryHome: async (_: undefined, { call, put }) => {
      // Put before the call on purpose: the failure test checks that a change made ahead of a
      // throw stays in the slice.
      put({ type: 'updateState', payload: { tel: 'before' } });
      const result = await call(() => calls.category.promise);
      if (result.length === 0) throw new Error('no categories');
      put({ type: 'updateState', payload: { categoryArr: result } });
    },
    markRelease: async (_: undefined, { put, select }) => {
      // The slash in the type sends this to the other model; a bare `updateState` would be
      // prefixed with `home/`. The list is spread into a new array, so the old slice is not
      // mutated: [] becomes ['x'].
      put({
        type: 'release/updateState',
        payload: {
          documentList: [...select((s) => (s.release as { documentList: string[] }).documentList), 'x'],
        },
      });
    },
  },
});

const release = defineModel({
  namespace: 'release',
  state: { documentList: [] as string[], demandData: null as unknown },
  effects: {},
});

function setUp() {
  const errors: string[] = [];
  const store: Store = createStore({ onError: (_e, action) => errors.push(action.type) });
  store.model(home as AnyModel);
  store.model(release as AnyModel);
  // A promise settles only once, so one already resolved by an earlier test would let an effect
  // finish without waiting.
  calls.banner = deferred();
  calls.category = deferred();
  return { store, errors, loading: () => store.getState().loading };
}

describe('model store', () => {
  it('keeps the namespace busy until the last of its overlapping effects ends', async () => {
    const { store, loading } = setUp();
    const banner = store.dispatch({ type: 'home/banner' });
    const category = store.dispatch({ type: 'home/categoryHome' });
    // No await is needed first, because dispatch runs an effect synchronously up to its first
    // await and the flags go up before the effect starts. `release` has no entry, since a model's
    // flag is first written when one of its effects runs.
    expect(loading()).toEqual({
      global: true,
      models: { home: true },
      effects: { 'home/banner': true, 'home/categoryHome': true },
    });

    calls.banner.resolve(['a']);
    await banner;
    // The model flag is recomputed from the flags sharing its prefix: with banner false and
    // categoryHome true, `home` stays true, and so does `global`.
    expect(loading().effects['home/banner']).toBe(false);
    expect(loading().models.home).toBe(true);
    expect(loading().global).toBe(true);

    calls.category.resolve(['c']);
    await category;
    expect(loading()).toEqual({
      global: false,
      models: { home: false },
      effects: { 'home/banner': false, 'home/categoryHome': false },
    });
  });

  it('drops the flag of an effect type when the first of two overlapping runs ends', async () => {
    const { store, loading } = setUp();
    const first = store.dispatch({ type: 'home/banner' });
    // The first run already holds this promise, so the reference is kept here before the slot is
    // refilled for the second run.
    const gate = calls.banner;
    calls.banner = deferred();
    const second = store.dispatch({ type: 'home/banner' });
    // Null makes the first run skip its put, so the list checked at the end can only come from the
    // second run.
    gate.resolve(null);
    await first;
    // The flag is one boolean per action type, not a count, so the first run to end writes false
    // while the second is still waiting.
    expect(loading().effects['home/banner']).toBe(false);
    calls.banner.resolve(['late']);
    await second;
    expect(store.getState().home).toMatchObject({ bannerArr: ['late'] });
  });

  it('resolves a completion after the last change, also when the call brought nothing', async () => {
    const { store } = setUp();
    const before = store.getState().home;
    const done = store.dispatch({ type: 'home/banner' });
    calls.banner.resolve(null);
    await expect(done).resolves.toBeUndefined();
    // Raising and clearing the busy flag builds new root objects, but the `home` slice is carried
    // over by reference, so identity proves that nothing was put.
    expect(store.getState().home).toBe(before);
  });

  it('rejects the completion of an effect that threw, keeps its earlier changes and clears its flag', async () => {
    const { store, errors, loading } = setUp();
    const done = store.dispatch({ type: 'home/categoryHome' });
    calls.category.resolve([]);
    // The empty list makes the effect throw after its call. The rejection handler is attached in
    // the same tick as the dispatch, before the effect can resume, so no unhandled rejection
    // arises.
    await expect(done).rejects.toThrow('no categories');
    expect(errors).toEqual(['home/categoryHome']);
    expect(store.getState().home).toMatchObject({ tel: 'before', categoryArr: [] });
    expect(loading()).toMatchObject({ global: false, models: { home: false } });
  });

  it('merges updateState shallowly and at once, writing null and false like any value', () => {
    const { store } = setUp();
    const old = store.getState().home;
    void store.dispatch({ type: 'home/updateState', payload: { tel: null, bannerArr: ['b'], extra: false } });
    // Read without awaiting: a reducer action has been applied by the time dispatch returns, and
    // its promise carries no result.
    const next = store.getState().home;
    expect(next).toEqual({ bannerArr: ['b'], categoryArr: [], tel: null, extra: false });
    expect(next).not.toBe(old);
    expect(old).toEqual({ bannerArr: [], categoryArr: [], tel: null });
  });

  it('puts a namespaced updateState into that other slice, reading state through select', async () => {
    const { store } = setUp();
    await store.dispatch({ type: 'home/markRelease' });
    expect(store.getState().release).toMatchObject({ documentList: ['x'] });
  });

  it('resets one slice with general/emptyState and leaves every other slice as it was', () => {
    const { store } = setUp();
    void store.dispatch({
      type: 'release/updateState',
      payload: { documentList: ['p1'], demandData: { id: 1 } },
    });
    void store.dispatch({ type: 'home/updateState', payload: { tel: '400' } });
    const { home: homeBefore, loading: loadingBefore, router } = store.getState();

    void store.dispatch({ type: 'general/emptyState', payload: { nameSpace: 'release' } });
    const after = store.getState();
    expect(after.release).toEqual({ documentList: [], demandData: null });
    // The reset spreads the root and replaces one key, so the other slices must be the very same
    // objects, not merely equal ones.
    expect(after.home).toBe(homeBefore);
    expect(after.loading).toBe(loadingBefore);
    expect(after.router).toBe(router);

    const unchanged = store.getState();
    void store.dispatch({ type: 'general/emptyState' });
    void store.dispatch({ type: 'general/emptyState', payload: { nameSpace: 'nowhere' } });
    // With no payload, or a name that was never registered, the reducer returns the current root
    // itself; the store then skips the assignment and notifies nobody.
    expect(store.getState()).toBe(unchanged);
  });

  it('takes a model into a running store: its slice, its effects and its reset', async () => {
    const { store } = setUp();
    void store.dispatch({ type: 'home/updateState', payload: { tel: '400' } });
    const later = defineModel({
      namespace: 'later',
      state: { items: [] as string[] },
      effects: {
        async fill(payload: string, api) {
          api.put({ type: 'updateState', payload: { items: [payload] } });
          return payload.length;
        },
      },
    });
    store.model(later as AnyModel);
    expect(store.getState()).toMatchObject({ later: { items: [] }, home: { tel: '400' } });

    // What the effect returns passes through as the dispatch outcome: 'abc' has length 3.
    await expect(store.dispatch({ type: 'later/fill', payload: 'abc' })).resolves.toBe(3);
    expect(store.getState().later).toEqual({ items: ['abc'] });
    void store.dispatch({ type: 'general/emptyState', payload: { nameSpace: 'later' } });
    expect(store.getState().later).toEqual({ items: [] });
    // The duplicate check comes before any write, so a refused registration leaves the existing
    // model and its slice alone.
    expect(() => store.model(later as AnyModel)).toThrow('registered twice');
  });

  it('notifies subscribers once per applied action', () => {
    const { store } = setUp();
    const seen: unknown[] = [];
    // The listener can read the new slice because the store replaces its state before notifying.
    // Reducer actions notify once; an effect would also notify for its busy flag.
    const unsubscribe = store.subscribe(() => seen.push(store.getState().home));
    void store.dispatch({ type: 'home/updateState', payload: { tel: '1' } });
    void store.dispatch({ type: 'home/updateState', payload: { tel: '2' } });
    unsubscribe();
    void store.dispatch({ type: 'home/updateState', payload: { tel: '3' } });
    expect(seen).toEqual([expect.objectContaining({ tel: '1' }), expect.objectContaining({ tel: '2' })]);
  });
});
