/** Phones are not served from a web address: the web build's address is a setting there. */
export function webOrigin(): string {
  return '';
}
