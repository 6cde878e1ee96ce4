/** The origin this web build was served from. */
export function webOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : '';
}
