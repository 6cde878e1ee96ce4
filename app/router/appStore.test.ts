import { modelList } from '../models';
import { createAppStore, isRegistered } from './appStore';

describe('the app store', () => {
  it('is created and its models registered once per process', () => {
    expect(isRegistered()).toBe(false);
    const store = createAppStore();
    expect(isRegistered()).toBe(true);
    void store.dispatch({ type: 'home/updateState', payload: { tel: '400-000' } });

    // A second start (a second root view) reuses the store; registering again would throw on duplicates.
    expect(createAppStore()).toBe(store);
    expect(store.getState().home).toMatchObject({ tel: '400-000' });
  });

  it('holds one slice per model in list order, beside router and loading', () => {
    const state = createAppStore().getState();
    const namespaces = modelList.map((m) => m.namespace);
    expect(namespaces).toEqual([
      'login',
      'registered',
      'home',
      'service',
      'my',
      'certification',
      'subService',
      'feedBack',
      'about',
      'serviceDetails',
      'information',
      'informationDetails',
      'myCollection',
      'homeCertification',
      'industry',
      'forgetPassword',
      'search',
      'cell',
      'release',
      'personCertification',
      'enterpriseCertification',
      'homeCase',
      'account',
    ]);
    for (const namespace of namespaces) expect(state).toHaveProperty([namespace]);
    expect(state.loading).toEqual({ global: false, models: {}, effects: {} });
    expect(state).toHaveProperty('router');
  });
});
