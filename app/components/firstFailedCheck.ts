/**
 * One check of a form's submit: the toast it shows when it fails, and whether the values (and the form's
 * uploaded photos) pass it. A form's checks are a table in the order the submit runs them.
 */
export type FormCheck<V> = readonly [
  toast: string,
  passes: (values: V, photos: readonly string[]) => boolean,
];

/** The toast of the first check in the table that the values fail, or null when every check passes. */
export function firstFailedCheck<V>(
  checks: readonly FormCheck<V>[],
  values: V,
  photos: readonly string[] = [],
): string | null {
  return checks.find(([, passes]) => !passes(values, photos))?.[0] ?? null;
}

/** Whether a typed text holds more than blanks. */
export const filled = (text: string) => text.trim() !== '';
