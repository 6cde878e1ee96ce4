import { randomHex } from './randomHex';

/**
 * A fresh random key for one record a form creates (letters and digits, 32 of them). The service answers a
 * repeated key with its first answer, so the key must never be shared by two different records.
 */
export function newOnceKey(): string {
  return randomHex(16);
}
