/*
 * Checks which actions the home tab dispatches at start-up and when it is shown, in what order and
 * how often. A recording dispatch stands in for the store's, while consent and token go through
 * `Storage`, where the code under test reads them.
 */
import { freshStore } from '../../testing/freshStore';
import { Storage } from '../../utils';
import type { Store } from '../../utils/store/createStore';
import { CONSENT_KEY } from '../login/Splash';
import { homeShown, requestHomeEarly } from './homeRequests';

/**
 * In dispatch order: the city label first, then the sections in the order of their table.
 */
const HOME_EFFECTS = [
  'home/locationCity',
  'home/banner',
  'home/categoryHome',
  'home/serviceRecommended',
  'home/ad',
  'home/caseHome',
  'home/newsHome',
  'home/mainTenance',
  'home/extendImages',
];

function recorder() {
  const types: string[] = [];
  // Records what is dispatched; every effect answers as if the service had said nothing.
  const dispatch = jest.fn((action: { type: string }) => {
    types.push(action.type);
    return Promise.resolve({ error: null, result: null });
  }) as unknown as Store['dispatch'];
  return { dispatch, types };
}

beforeEach(async () => {
  // `requestHome` writes this global, so it would carry over from one test to the next.
  globalThis.token = null;
  await Storage.multiRemove(CONSENT_KEY);
  await Storage.multiRemove('token');
});

describe("the home tab's requests at start-up", () => {
  it('go out once when consent was given: the first home tab does not repeat them, a later one does', async () => {
    await Storage.set(CONSENT_KEY, '1');
    await Storage.set('token', 'tok-1');
    const { dispatch, types } = recorder();
    requestHomeEarly({ dispatch, getState: () => freshStore().store.getState() }, Promise.resolve(true));
    await homeShown(dispatch);
    // The stored token puts `home/misCstel` in front of the nine others.
    expect(types).toEqual(['home/misCstel', ...HOME_EFFECTS]);
    expect(globalThis.token).toBe('tok-1');

    // The first call took the start-up loads, so this one sends all ten again: 20 in total.
    await homeShown(dispatch);
    expect(types).toHaveLength(2 * (HOME_EFFECTS.length + 1));
  });

  it.each<[string, string | null, boolean]>([
    ['before consent', null, true],
    ['when the app opens on another screen', '1', false],
  ])('send nothing %s; the home tab asks once it is shown', async (_when, consent, opensOnHome) => {
    if (consent) await Storage.set(CONSENT_KEY, consent);
    const { dispatch, types } = recorder();
    requestHomeEarly(
      { dispatch, getState: () => freshStore().store.getState() },
      Promise.resolve(opensOnHome),
    );
    // A zero timeout runs after the pending promise callbacks, giving a wrong early request time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(types).toEqual([]);

    await Storage.set(CONSENT_KEY, '1');
    await homeShown(dispatch);
    // No token is stored in these cases, hence no `home/misCstel`.
    expect(types).toEqual(HOME_EFFECTS);
  });
});
