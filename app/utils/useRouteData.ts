import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { DataRoute, RouteData } from './Tools';

/**
 * The `data` record the caller passed to `route`, the screen's own route, typed by the route table for it.
 * Fields the caller left out are absent; a screen opened without data, or drawn under another route (the
 * release form in its tab), gets an empty record, so a screen still checks what it reads.
 */
export function useRouteData<R extends DataRoute>(route: R): Partial<RouteData<R>> {
  const shown = useRoute();
  const data = shown.name === route ? (shown.params as { data?: unknown } | undefined)?.data : undefined;
  return data !== null && typeof data === 'object' ? (data as Partial<RouteData<R>>) : {};
}

/**
 * Changes the `data` of `route`, the screen's own route, in place, typed like `useRouteData`: the screen
 * stays, and in a browser its address follows without a new history entry (a reload opens what the data now
 * says). Drawn under another route it changes nothing.
 */
export function useSetRouteData<R extends DataRoute>(route: R): (data: Partial<RouteData<R>>) => void {
  const navigation = useNavigation();
  const shown = useRoute().name;
  return useCallback(
    (data: Partial<RouteData<R>>) => {
      if (shown === route) navigation.setParams({ data } as never);
    },
    [navigation, route, shown],
  );
}
