/** The machine that served the page; the reference service runs beside it. */
export function devHost(): string {
  return typeof window !== 'undefined' && window.location?.hostname ? window.location.hostname : '127.0.0.1';
}
