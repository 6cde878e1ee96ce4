import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { DataRoute, RouteData } from './Tools';

/**
 * The `data` record the caller passed to this screen, typed by the route table for the named route (the
 * screen's own). Fields the caller left out are absent, and a screen opened without data gets an empty record,
 * so a screen still checks what it reads.
 */
export function useRouteData<R extends DataRoute>(_route: R): Partial<RouteData<R>> {
  const params = useRoute().params as { data?: unknown } | undefined;
  const data = params?.data;
  return data !== null && typeof data === 'object' ? (data as Partial<RouteData<R>>) : {};
}

/**
 * Changes the `data` of this screen's own route in place, typed like `useRouteData`: the screen stays, and in
 * a browser its address follows without a new history entry (a reload opens what the data now says).
 */
export function useSetRouteData<R extends DataRoute>(_route: R): (data: Partial<RouteData<R>>) => void {
  const navigation = useNavigation();
  return useCallback((data: Partial<RouteData<R>>) => navigation.setParams({ data } as never), [navigation]);
}
