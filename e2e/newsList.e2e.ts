/*
 * Measures the news list in the browser, opened directly at its own address: how far things moved
 * while it loaded, and where its rows stand. Both tests wait for rows and then for the page to
 * settle, since boxes read earlier could still change.
 */
import type { Page } from 'playwright-core';

import { journeyStand } from './harness/journeyStand';
import { untilSettled } from './harness/settle';

const stand = journeyStand();

interface Shift {
  value: number;
  /** What moved: test ids, or the start of the text, of the shifted nodes. */
  moved: string[];
}

/** Every layout shift since the page was opened that no input caused. */
function layoutShifts(page: Page): Promise<Shift[]> {
  return page.evaluate(
    () =>
      new Promise<Shift[]>((resolve) => {
        type Entry = PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
          sources?: { node?: Node | null }[];
        };
        const shifts: Shift[] = [];
        // Nodes cannot be handed back from the page, so each is turned into a short text there.
        const name = (node: Node | null | undefined) => {
          if (!(node instanceof Element)) return node?.textContent?.slice(0, 12) ?? '?';
          return node.getAttribute('data-testid') ?? node.textContent?.slice(0, 12) ?? node.tagName;
        };
        // `buffered` also delivers shifts recorded before this observer existed, which is why it
        // can be started after loading.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Entry[]) {
            if (!entry.hadRecentInput)
              shifts.push({ value: entry.value, moved: (entry.sources ?? []).map((s) => name(s.node)) });
          }
        }).observe({ type: 'layout-shift', buffered: true });
        // Entries arrive asynchronously, so they get 200 ms before the list is handed over.
        setTimeout(() => resolve(shifts), 200);
      }),
  );
}

describe('the news list on a phone-sized browser', () => {
  it('opens cold without moving what it drew before its first page', async () => {
    const { page } = await stand.open({ at: '/news' });
    await page.getByTestId('news-row').first().waitFor();
    await untilSettled(page);
    // Each shift a user would notice, with what moved in it.
    const shifts = await layoutShifts(page);
    // A shift of 0.004 passes, one of 0.005 fails.
    expect(shifts.filter((shift) => shift.value >= 0.005)).toEqual([]);
    await page.context().close();
  });

  it('draws its rows at the fixed stride it places them by: the card and a hairline', async () => {
    const { page } = await stand.open({ at: '/news' });
    await page.getByTestId('news-row').nth(4).waitFor();
    await untilSettled(page);
    const boxes = await page
      .getByTestId('news-row')
      .evaluateAll((rows) => rows.slice(0, 5).map((row) => row.getBoundingClientRect()));
    expect(boxes.map((box) => box.height)).toEqual([100, 100, 100, 100, 100]);
    // `slice(1)` makes `boxes[i]` the row above: 100 for the card plus 1 for the hairline gives
    // 101.
    expect(boxes.slice(1).map((box, i) => box.top - boxes[i].top)).toEqual([101, 101, 101, 101]);
    await page.context().close();
  });
});
