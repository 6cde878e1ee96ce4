/*
 * Checks that the app store is a single instance per process and holds a slice for each model. The
 * cases share that instance, so their order matters.
 */
import { startModels } from '../models';
import { lateModels } from '../models/lateModels';
import { createAppStore, isRegistered } from './appStore';

describe('the app store', () => {
  it('is created and its models registered once per process', () => {
    // Holds only while nothing earlier in this test file has created the store.
    expect(isRegistered()).toBe(false);
    const store = createAppStore();
    expect(isRegistered()).toBe(true);
    void store.dispatch({ type: 'home/updateState', payload: { tel: '400-000' } });

    // A second start (a second root view) reuses the store; registering again would throw on duplicates.
    expect(createAppStore()).toBe(store);
    expect(store.getState().home).toMatchObject({ tel: '400-000' });
  });

  it('holds a slice of every model from the start on a phone, beside router and loading', () => {
    const state = createAppStore().getState();
    // The array form makes the namespace one literal key, even if it contained a dot.
    for (const model of [...startModels, ...lateModels]) expect(state).toHaveProperty([model.namespace]);
    expect(state.loading).toEqual({ global: false, models: {}, effects: {} });
    expect(state).toHaveProperty('router');
  });
});
