// What the browser journeys drive the app through, in test and development web builds only (`startup.tsx`
// installs it; a store build leaves this module out). Kept free of the app's other modules, so that the
// journeys' harness can read its key.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { DataArgs, StackRoute } from '../utils/Tools';
import { currentRouteName, type RouteTree } from './navigation/currentRoute';

/** The window property the hook is found under. */
export const JOURNEY_HOOK = '__cyJourneyHook';

export interface JourneyHook {
  /** The name of the route that is showing (the selected tab when the tab bar shows), as the back key sees it. */
  currentRoute(): string | undefined;
  /** Pushes a stack route with its data over whatever shows, as a screen's `Tools.navigateTo` does. */
  navigate<R extends StackRoute>(name: R, ...[data]: DataArgs<R>): void;
}

/** Puts the hook on the window, over the navigator's container. */
export function installJourneyHook(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  const hook: JourneyHook = {
    currentRoute: () => (ref.isReady() ? currentRouteName(ref.getRootState() as RouteTree) : undefined),
    navigate: (name, ...[data]) => {
      const root = ref.isReady() ? ref.getRootState() : undefined;
      if (!root) throw new Error('the navigator is not ready');
      const params =
        data === undefined ? { transition: 'forHorizontal' } : { transition: 'forHorizontal', data };
      ref.dispatch({ type: 'PUSH', payload: { name, params }, target: root.key });
    },
  };
  (globalThis as Record<string, unknown>)[JOURNEY_HOOK] = hook;
}
