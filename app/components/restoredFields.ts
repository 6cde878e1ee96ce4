/**
 * How a form recognises each field it keeps in a draft: a test of the stored value's kind. Only the fields
 * named here are kept; a field left out (an SMS code, which is void after a while) never is.
 */
export type FieldKinds<V> = { readonly [K in keyof V]?: (stored: unknown) => stored is V[K] };

export const isText = (stored: unknown): stored is string => typeof stored === 'string';
export const isFlag = (stored: unknown): stored is boolean => typeof stored === 'boolean';

/** The kept fields of a form's values, in the order of its kinds. */
export function keptFields<V extends object>(values: V, kinds: FieldKinds<V>): Partial<V> {
  const kept: Partial<V> = {};
  for (const key of Object.keys(kinds) as (keyof V)[]) kept[key] = values[key];
  return kept;
}

/**
 * A stored draft's values, field by field: each kept field of its own kind comes back, and one that is
 * missing or of another kind starts as the form does.
 */
export function restoredFields<V extends object>(
  stored: unknown,
  start: V,
  kinds: FieldKinds<V>,
): Partial<V> {
  const record: Partial<Record<keyof V, unknown>> =
    typeof stored === 'object' && stored !== null ? stored : {};
  const restored: Partial<V> = {};
  for (const key of Object.keys(kinds) as (keyof V)[]) {
    const value = record[key];
    restored[key] = kinds[key]?.(value) ? value : start[key];
  }
  return restored;
}
