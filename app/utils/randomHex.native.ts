import { getRandomValues } from 'expo-crypto';

/**
 * `bytes` random bytes from the phone's secure source, as hexadecimal text. There is no weaker fallback:
 * without a secure source this throws.
 */
export function randomHex(bytes: number): string {
  const values = getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
