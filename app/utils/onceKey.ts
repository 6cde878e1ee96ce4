/**
 * A fresh random key for one record a form creates (letters and digits, 32 of them). The service answers a
 * repeated key with its first answer, so the key must never be shared by two different records.
 */
export function newOnceKey(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto?.getRandomValues;
  if (random) random.call(globalThis.crypto, bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
