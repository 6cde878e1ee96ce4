import { useRoute } from '@react-navigation/native';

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
