/**
 * `bytes` random bytes from the browser's secure source (Web Crypto), as hexadecimal text; phones use the
 * keystore's (randomHex.native.ts). There is no weaker fallback: without a secure source this throws.
 */
export function randomHex(bytes: number): string {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') throw new Error('no secure random source');
  const values = source.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
