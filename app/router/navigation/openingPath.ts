/** The address the page was opened at, path and query: what the navigator opens first. */
export function openingPath(): Promise<string | null> {
  if (typeof window === 'undefined' || !window.location) return Promise.resolve(null);
  const { pathname, search } = window.location;
  return Promise.resolve(`${pathname}${search}`);
}
