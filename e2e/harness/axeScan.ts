// An accessibility scan (axe-core, WCAG 2.x A and AA) of every screen a journey reaches. `watchScreens`
// loads axe into the app's page and scans the document each time it stands still on something new: another
// screen (the document title), a sheet or alert opened over it, or the screen's controls after its data
// came in. Still is what `untilSettled` waits for (no transition, fade or slide under way, see
// `lookAtScreen`), so colours are never read halfway through a fade. The findings go back to Node as
// they are made; `failOnSeriousFindings` (run after every journey) fails the journey on a serious or
// critical one.
//
// The service's HTML frames are not entered: they hold the service's own articles in an opaque-origin
// sandbox, text the client shows as it was written and cannot change. The frame element itself (its
// accessible name) is part of the scan.
import fs from 'node:fs';
import type { Page } from 'playwright-core';

import { lookAtScreen, STILL_FRAMES } from './settle';

export interface Finding {
  /** What the page showed: its title, the open dialogs and the number of controls. */
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** A screen is scanned again after its controls change, at most this many times per title. */
const SCANS_PER_TITLE = 4;
/** Quiet time after the last change of the document before a scan starts (data still coming in)... */
const SETTLE_MS = 300;
/** ...asked for no longer than this after the first change: a page that keeps changing is scanned when still. */
const QUIET_LIMIT_MS = 1000;
/**
 * A page that never stands still (a carousel or ticker driven frame by frame) is scanned this long after
 * it began to wait, with the parts still moving left out.
 */
const STILL_LIMIT_MS = 5000;
const FAILING_IMPACTS = new Set(['serious', 'critical']);

const findings: Finding[] = [];
const watched = new Set<Page>();
let scans = 0;

const axeSource = (): string => fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The watcher, run in the page after axe; written as a function so the compiler checks it. `look` is
 * `lookAtScreen`, the same account of a still screen that `untilSettled` waits for.
 */
function pageWatcher(
  look: typeof lookAtScreen,
  stillFrames: number,
  settleMs: number,
  quietLimitMs: number,
  stillLimitMs: number,
  scansPerTitle: number,
): void {
  type AxeResult = {
    violations: {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; html: string; failureSummary?: string }[];
    }[];
  };
  type Axe = {
    run: (context: unknown, options: unknown) => Promise<AxeResult>;
    getRules: (tags: string[]) => { ruleId: string; tags: string[] }[];
  };
  const win = window as unknown as {
    axe: Axe;
    __a11yReport: (screen: string, found: Omit<Finding, 'screen'>[]) => Promise<void>;
    __a11yFlush?: () => Promise<void>;
  };
  const seen = new Set<string>();
  const perTitle = new Map<string, number>();
  let lastChange = 0;
  let changedAgain = false;
  let round: Promise<void> | undefined;
  // WCAG 2.x A and AA, without the rules axe itself still calls experimental (and leaves off by default).
  let rules: string[] | undefined;
  const wcagRules = () =>
    (rules ??= win.axe
      .getRules(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .filter((rule) => !rule.tags.includes('experimental'))
      .map((rule) => rule.ruleId));

  const screenKey = () => {
    const dialogs = document.querySelectorAll('[aria-modal="true"]').length;
    const controls = document.querySelectorAll('button, a, input, textarea, [role="button"], [role="tab"]');
    return `${document.title} | dialogs ${dialogs} | controls ${controls.length}`;
  };
  // Nothing to scan before the app has drawn (a blank page, the bare HTML of the export), nor a screen
  // scanned already.
  const worthScanning = () => {
    if (!/^https?:$/.test(location.protocol) || !document.getElementById('root')?.firstElementChild)
      return false;
    return !seen.has(screenKey()) && (perTitle.get(document.title) ?? 0) < scansPerTitle;
  };

  // Resolves once the screen has stood still, the document unchanged, for `stillFrames` frames, and the
  // document has been quiet for `settleMs` (data may still be coming in) or the wait has lasted
  // `quietLimitMs`: with nothing to leave out. A screen still moving after `stillLimitMs` resolves with
  // what moved in its last second (a slow ticker stays put for a frame now and then), to be left out.
  const untilStill = (): Promise<Element[]> =>
    new Promise((resolve) => {
      const began = Date.now();
      let last: ReturnType<typeof lookAtScreen> | undefined;
      let lastFrame = began;
      const moved: { at: number; moving: Element[] }[] = [];
      const frame = () => {
        const now = Date.now();
        last = look(last);
        // A change of the document (a text, a colour) starts the count of still frames again.
        if (lastChange >= lastFrame) last.still = 0;
        lastFrame = now;
        moved.push({ at: now, moving: last.moving });
        while (moved[0].at < now - 1000) moved.shift();
        const quiet = now - lastChange >= settleMs || now - began >= quietLimitMs;
        if (last.still >= stillFrames && quiet) resolve([]);
        else if (now - began >= stillLimitMs) resolve([...new Set(moved.flatMap((m) => m.moving))]);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  // Plain promises, no async functions: the text of this function runs in the page as it stands.
  const scan = (moving: Element[]): Promise<void> => {
    if (!worthScanning()) return Promise.resolve();
    const key = screenKey();
    const title = document.title;
    seen.add(key);
    perTitle.set(title, (perTitle.get(title) ?? 0) + 1);
    return win.axe
      .run(
        { exclude: [['iframe'], ...moving.filter((el) => el !== document.documentElement)] },
        {
          runOnly: { type: 'rule', values: wcagRules() },
          resultTypes: ['violations'],
          iframes: false,
        },
      )
      .then((result) =>
        win.__a11yReport(
          key,
          result.violations.map((v) => ({
            rule: v.id,
            impact: v.impact ?? 'unknown',
            help: v.help,
            targets: v.nodes
              .slice(0, 5)
              .map(
                (n) =>
                  `${n.target.join(' ')}  ${n.html.slice(0, 200)}  ${(n.failureSummary ?? '').slice(0, 200)}`,
              ),
          })),
        ),
      );
  };

  // One round at a time: wait for a still screen, scan it. A change of the document during a round
  // asks for another one after it.
  const nextRound = (): Promise<void> => {
    if (round) return round;
    changedAgain = false;
    const current = worthScanning() ? untilStill().then(scan) : Promise.resolve();
    round = current
      .catch(() => undefined)
      .finally(() => {
        round = undefined;
        if (changedAgain) void nextRound();
      });
    return round;
  };
  const changed = () => {
    lastChange = Date.now();
    changedAgain = true;
    void nextRound();
  };

  // After a journey: the open round ends, then the screen as it stands is scanned once it is still.
  win.__a11yFlush = () => Promise.resolve(round).then(nextRound);
  const start = () =>
    new MutationObserver(changed).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** Scans every screen `page` shows from its next navigation on (unless `E2E_AXE=off`, to time a journey). */
export async function watchScreens(page: Page): Promise<void> {
  if (process.env.E2E_AXE === 'off') return;
  watched.add(page);
  page.on('close', () => watched.delete(page));
  await page.exposeFunction('__a11yReport', (screen: string, found: Omit<Finding, 'screen'>[]) => {
    scans += 1;
    for (const item of found) findings.push({ screen, ...item });
  });
  await page.addInitScript(
    `(function () { if (window !== window.top) return;\n${axeSource()}\n;(${pageWatcher.toString()})(${lookAtScreen.toString()}, ${STILL_FRAMES}, ${SETTLE_MS}, ${QUIET_LIMIT_MS}, ${STILL_LIMIT_MS}, ${SCANS_PER_TITLE}); })();`,
  );
}

/** Scans what the open pages show now (unless already scanned), and returns every finding so far. */
export async function collectFindings(): Promise<{ findings: Finding[]; scans: number }> {
  await Promise.all(
    [...watched].map(async (page) => {
      // A page that does not answer (a crashed renderer) is given up on; the timer goes with the answer, so
      // that it does not keep the worker alive after the last journey.
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        page
          .evaluate(() => (window as { __a11yFlush?: () => Promise<void> }).__a11yFlush?.())
          .catch(() => undefined),
        new Promise((resolve) => (timer = setTimeout(resolve, 10000))),
      ]);
      clearTimeout(timer);
    }),
  );
  const taken = findings.splice(0);
  const count = scans;
  scans = 0;
  return { findings: taken, scans: count };
}

export const failing = (found: Finding[]): Finding[] => found.filter((f) => FAILING_IMPACTS.has(f.impact));

export function describeFindings(found: Finding[]): string {
  return found
    .map((f) => `${f.impact} ${f.rule} on "${f.screen}": ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

const totals = { scans: 0, minor: 0 };

/** How many screens this journey file had scanned, and the findings below serious among them. */
export const scanTotals = (): string =>
  `accessibility scan: ${totals.scans} screens scanned, ${totals.minor} moderate or minor findings`;

/** Fails the current journey on a serious or critical finding of any screen it reached. */
export async function failOnSeriousFindings(): Promise<void> {
  const { findings: found, scans: count } = await collectFindings();
  const bad = failing(found);
  totals.scans += count;
  totals.minor += found.length - bad.length;
  if (bad.length) throw new Error(`accessibility scan:\n${describeFindings(bad)}`);
}
