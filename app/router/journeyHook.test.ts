/*
 * Drives the journeys' hook against a fake navigation container. `container` installs the hook
 * over a fixed state and hands back the hook with the `dispatch` mock, so the tests can compare
 * the route name it reports and the exact actions it sends, both with a ready navigator and with
 * one that is not.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { JOURNEY_HOOK, installJourneyHook, type JourneyHook } from './journeyHook';

/** A container showing the news tab under the tab bar, as far as the hook reads it. */
function container(ready = true) {
  const dispatch = jest.fn();
  const state = {
    key: 'stack-1',
    index: 0,
    routes: [
      {
        name: 'Tab',
        state: {
          key: 'tabs-1',
          index: 3,
          routes: ['Home', 'Service', 'Release', 'Information'].map((name) => ({ name })),
        },
      },
    ],
  };
  const ref = { isReady: () => ready, getRootState: () => state, dispatch };
  installJourneyHook(ref as unknown as NavigationContainerRefWithCurrent<ParamListBase>);
  // Each install replaces the hook on the global object, so it is read back right after
  // installing.
  const hook = (globalThis as Record<string, unknown>)[JOURNEY_HOOK] as JourneyHook;
  return { hook, dispatch };
}

describe('the journeys’ hook', () => {
  it('names the selected tab, and pushes on the root stack with the data a screen would pass', () => {
    const { hook, dispatch } = container();
    // Index 0 of the root leads to `Tab`, and index 3 of its nested state to the fourth name.
    expect(hook.currentRoute()).toBe('Information');
    hook.navigate('ServiceDetailsPage', { id: 7 });
    hook.navigate('AboutPage');
    // The target is the root's key, not `tabs-1`, so the push covers the tab bar.
    expect(dispatch.mock.calls).toEqual([
      [
        {
          type: 'PUSH',
          payload: { name: 'ServiceDetailsPage', params: { transition: 'forHorizontal', data: { id: 7 } } },
          target: 'stack-1',
        },
      ],
      [
        {
          type: 'PUSH',
          payload: { name: 'AboutPage', params: { transition: 'forHorizontal' } },
          target: 'stack-1',
        },
      ],
    ]);
  });

  it('says so, and pushes nothing, before the navigator is ready', () => {
    const { hook, dispatch } = container(false);
    expect(hook.currentRoute()).toBeUndefined();
    // The fake still has a state here, so the refusal comes from `isReady` alone.
    expect(() => hook.navigate('AboutPage')).toThrow('not ready');
    expect(dispatch).not.toHaveBeenCalled();
  });
});
