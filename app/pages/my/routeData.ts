import { useRoute } from '@react-navigation/native';

/** The `data` record a caller passed to this screen, or an empty record. */
export function useRouteData<T extends object>(): Partial<T> {
  const route = useRoute();
  const params = route.params as { data?: unknown } | undefined;
  const data = params?.data;
  return data !== null && typeof data === 'object' ? (data as Partial<T>) : {};
}
