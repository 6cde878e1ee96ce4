import type { Page } from 'playwright-core';

/** Animation frames in a row in which nothing may move for the screen to count as standing still. */
export const STILL_FRAMES = 3;

/** One frame's look at the screen, as `lookAtScreen` takes it. */
export interface ScreenLook {
  /** Box and opacity as seen on screen (its own opacity times its ancestors') of every watched element. */
  parts: Map<Element, string>;
  /** Elements whose box or seen opacity differs from the frame before, or that a finite animation drives. */
  moving: Element[];
  /** Frames in a row, this one included, in which nothing moved. */
  still: number;
}

/**
 * Looks at the screen once, in the page, and tells how long it has stood still, given the look of the
 * frame before. The screen moves while a CSS animation or transition with an end runs (endless ones, such
 * as spinners and tickers, are left out) or while a watched element moves, changes size or fades, itself
 * or through an ancestor: card transitions, sheets sliding in, dialogs and toasts fading, content frames
 * growing, lists scrolling. Watched are the elements a journey reads (labelled, with a role or a test id),
 * the frames, and whatever Animated drives (inline opacity or transform). A frame in which elements came
 * or went counts as moving too.
 *
 * Its text is sent into the page as it stands, by `untilSettled` and by the accessibility scan: it uses
 * nothing from outside itself.
 */
export function lookAtScreen(previous: ScreenLook | undefined): ScreenLook {
  const moving = new Set<Element>();
  for (const animation of document.getAnimations()) {
    const effect = animation.effect as KeyframeEffect | null;
    if (animation.playState !== 'running' || effect?.getComputedTiming().iterations === Infinity) continue;
    // An animation without a target element still keeps the screen moving: the root stands in for it.
    moving.add(effect?.target ?? document.documentElement);
  }
  const opacities = new Map<Element, number>();
  const seenOpacity = (el: Element | null): number => {
    if (!el) return 1;
    const known = opacities.get(el);
    if (known !== undefined) return known;
    const value = Number(getComputedStyle(el).opacity) * seenOpacity(el.parentElement);
    opacities.set(el, value);
    return value;
  };
  const parts = new Map<Element, string>();
  const watched = document.querySelectorAll(
    '[aria-label],[data-testid],[role],iframe,[style*="opacity"],[style*="transform"]',
  );
  for (const el of watched) {
    const r = el.getBoundingClientRect();
    const part = `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${seenOpacity(el)}`;
    parts.set(el, part);
    const before = previous?.parts.get(el);
    if (before !== undefined && before !== part) moving.add(el);
  }
  let still = 0;
  if (previous && moving.size === 0 && previous.parts.size === parts.size) {
    const before = previous.parts;
    if ([...parts.keys()].every((el) => before.has(el))) still = previous.still + 1;
  }
  return { parts, moving: [...moving], still };
}

/**
 * Waits until the screen stands still (see `lookAtScreen`) for a few animation frames in a row.
 */
export async function untilSettled(page: Page, timeout = 30000): Promise<void> {
  const run = JSON.stringify(`${Date.now()}-${Math.random()}`);
  // A string, so that the look's own text goes along; the watch of an earlier wait is not carried over.
  await page.waitForFunction(
    `(() => {
      const holder = window;
      const last = holder.__settleWatch && holder.__settleWatch.run === ${run} ? holder.__settleWatch.look : undefined;
      const look = (${lookAtScreen.toString()})(last);
      holder.__settleWatch = { run: ${run}, look };
      return look.still >= ${STILL_FRAMES};
    })()`,
    undefined,
    { polling: 'raf', timeout },
  );
}

/**
 * Waits until `look` holds, asking the page once a frame through the debugging protocol. Unlike Playwright's
 * `waitForFunction`, it needs no `eval` in the page (which a page's policy may refuse) and waits for a look
 * that answers with a promise.
 */
export async function untilTrue(
  page: Page,
  look: () => boolean | Promise<boolean>,
  timeout = 30000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(look))) {
    if (Date.now() > deadline) throw new Error(`not true within ${timeout} ms: ${look.toString()}`);
    await page.evaluate(() => new Promise((next) => requestAnimationFrame(() => next(null))));
  }
}
