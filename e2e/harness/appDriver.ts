// Drives the app through its hook for the journeys (`app/router/journeyHook.ts`), which the web build for the
// journeys installs (`EXPO_PUBLIC_JOURNEY_HOOK`); a store build has none.
import type { Page } from 'playwright-core';

import { JOURNEY_HOOK, type JourneyHook } from '../../app/router/journeyHook';
import type { DataArgs, StackRoute } from '../../app/utils/Tools';

const MISSING = 'the app has no journey hook: not a build for the journeys';

/** Pushes a stack route with data over whatever shows, as a calling screen does through `Tools.navigateTo`. */
export async function pushRoute<R extends StackRoute>(
  page: Page,
  name: R,
  ...[data]: DataArgs<R>
): Promise<void> {
  await page.evaluate(
    ({ key, route, routeData, missing }) => {
      const hook = (window as unknown as Record<string, JourneyHook | undefined>)[key];
      if (!hook) throw new Error(missing);
      (hook.navigate as (name: string, data?: unknown) => void)(route, routeData);
    },
    { key: JOURNEY_HOOK, route: name as string, routeData: data as unknown, missing: MISSING },
  );
}

/** The name of the route that is showing (the selected tab when the tab bar shows). */
export async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(
    ({ key, missing }) => {
      const hook = (window as unknown as Record<string, JourneyHook | undefined>)[key];
      if (!hook) throw new Error(missing);
      return hook.currentRoute();
    },
    { key: JOURNEY_HOOK, missing: MISSING },
  );
}
