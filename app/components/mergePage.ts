/**
 * The rows a paging list shows once a page has come in. Offset pages can overlap: a row added on the service
 * between two loads pushes the last rows of one page to the head of the next. A row whose key is already
 * shown is shown once, as its later copy (the fresher one), in the place the list showed it; the page's other
 * rows follow in their order. A row without a key (no `keyOf`, or a key of undefined) has no identity and is
 * appended as it is.
 */
export function mergePage<T>(
  shown: readonly T[],
  page: readonly T[],
  keyOf: ((row: T) => string | undefined) | undefined,
): T[] {
  const rows: T[] = [];
  const places = new Map<string, number>();
  for (const row of [...shown, ...page]) {
    const key = keyOf?.(row);
    const place = key === undefined ? undefined : places.get(key);
    if (place !== undefined) rows[place] = row;
    else {
      if (key !== undefined) places.set(key, rows.length);
      rows.push(row);
    }
  }
  return rows;
}
