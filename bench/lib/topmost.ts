import type { Locator, Page } from 'playwright-core';

import { sleep } from './stats';

// The index of the first element a tap at its centre would reach (not covered by another screen).
const TOPMOST = `(els) => els.findIndex((el) => {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  const x = Math.min(Math.max(r.x + r.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(r.y + r.height / 2, 0), innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  return hit !== null && (hit === el || el.contains(hit));
})`;

/**
 * The first element, by the first selector that has one, that is on top where a tap would land.
 * Screens of unfocused tabs stay in the document under the focused one, so "visible" is not enough.
 */
export async function findTopmost(
  page: Page,
  selectors: readonly string[],
  timeoutMs: number,
): Promise<Locator | null> {
  const deadline = Date.now() + timeoutMs;
  do {
    for (const selector of selectors) {
      const all = page.locator(selector);
      const index = (await all.evaluateAll(TOPMOST)) as number;
      if (index >= 0) return all.nth(index);
    }
    await sleep(100);
  } while (Date.now() < deadline);
  return null;
}
