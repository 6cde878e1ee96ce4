import fs from 'node:fs';
import path from 'node:path';

const DEFAULT_TIMEOUT_MS = 30000;

/**
 * The request time-out a web build was made with: the bundle holds the inlined setting as
 * `Number(x("3000"))||3e4`; a build without it has `Number(x(void 0))||3e4`.
 */
export function buildTimeout(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return DEFAULT_TIMEOUT_MS;
  for (const file of fs.readdirSync(dir)) {
    const found = /Number\(\w+\("(\d+)"\)\)\|\|3e4/.exec(fs.readFileSync(path.join(dir, file), 'utf8'));
    if (found) return Number(found[1]);
  }
  return DEFAULT_TIMEOUT_MS;
}

/** Waits until a condition on the test's side (the proxy's counts, the database) holds. */
export async function until(condition: () => boolean, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
