/** The values as one text: object keys sorted at every depth, so that the order they were set in never counts. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, field]) => `${JSON.stringify(name)}:${canonical(field)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Two mixed 32-bit hashes of a text (cyrb53's halves): the same text, the same pair. */
export function textHashes(text: string): [number, number] {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1, h2];
}

/**
 * A short digest of a form's values (16 hex digits, two mixed 32-bit hashes): equal values give the same
 * digest, changed ones another. It tells submits apart; it is no protection for what it digests.
 */
export function valuesDigest(values: unknown): string {
  const [h1, h2] = textHashes(canonical(values));
  const hex = (hash: number) => (hash >>> 0).toString(16).padStart(8, '0');
  return hex(h1) + hex(h2);
}
