import type { Locator, Page } from 'playwright-core';

import { sleep } from './stats';

/** Elements by CSS selector, optionally only those whose text is exactly `text`. */
export interface Control {
  css: string;
  text?: string;
}

let marks = 0;

// Marks the first matching element a tap at its centre would reach (not covered by another screen).
// Page source as a string, so that no transpiler helper ends up inside it.
const markTopmost = (control: Control, mark: string) => `(() => {
  const want = ${JSON.stringify(control)};
  const els = Array.from(document.querySelectorAll(want.css))
    .filter((el) => want.text === undefined || (el.textContent || '').trim() === want.text);
  const found = els.find((el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const x = Math.min(Math.max(r.x + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.y + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  });
  if (!found) return false;
  found.setAttribute('data-bench-target', ${JSON.stringify(mark)});
  return true;
})()`;

/**
 * The first element, by the first control that has one, that is on top where a tap would land.
 * Screens of unfocused tabs stay in the document under the focused one, so "visible" is not enough.
 */
export async function findTopmost(
  page: Page,
  controls: readonly Control[],
  timeoutMs: number,
): Promise<Locator | null> {
  const deadline = Date.now() + timeoutMs;
  do {
    for (const control of controls) {
      marks += 1;
      const mark = String(marks);
      if (await page.evaluate(markTopmost(control, mark))) {
        return page.locator(`[data-bench-target="${mark}"]`);
      }
    }
    await sleep(100);
  } while (Date.now() < deadline);
  return null;
}
