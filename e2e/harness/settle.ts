import type { Page } from 'playwright-core';

/** Animation frames in a row in which nothing may move for the screen to count as settled. */
const STILL_FRAMES = 3;

/**
 * Waits until the screen stands still: no CSS animation with an end is running (endless ones, such as
 * spinners, are left out) and no labelled element has moved, changed size or faded for a few frames in
 * a row. Card transitions, sheets sliding in and content frames growing all count as movement.
 */
export async function untilSettled(page: Page, timeout = 30000): Promise<void> {
  const token = `${Date.now()}-${Math.random()}`;
  await page.waitForFunction(
    ({ token: run, frames }) => {
      type Watch = { run: string; key: string; still: number };
      const holder = window as unknown as { __settleWatch?: Watch };
      const running = document.getAnimations().some((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return animation.playState === 'running' && timing?.iterations !== Infinity;
      });
      const parts: string[] = [];
      for (const el of document.querySelectorAll('[aria-label],[data-testid],[role],iframe')) {
        const r = el.getBoundingClientRect();
        const opacity = getComputedStyle(el).opacity;
        parts.push(
          `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${opacity}`,
        );
      }
      const key = parts.join(';');
      const last = holder.__settleWatch;
      const still = last && last.run === run && !running && last.key === key ? last.still + 1 : 0;
      holder.__settleWatch = { run, key, still };
      return still >= frames;
    },
    { token, frames: STILL_FRAMES },
    { polling: 'raf', timeout },
  );
}
