/*
 * Checks how raw measurements become judged figures: frame times and Lighthouse audits are reduced
 * to numbers, numbers are compared with limits, ratios and floors, and `buildFigures` puts the
 * results in one table. The builders `load`, `round` and `measurements` supply complete records,
 * so a test states only the values its verdict depends on.
 */
import { buildFigures, type Measurements } from './figures';
import type { LoadRun } from './coldLoad';
import { firstNodeLabel, roundOf, type LighthouseRound } from './lighthouse';
import { floorFigure, limitAndRatioFigure } from './report';
import { frameStats } from './scrollFrames';

describe('frames of a scroll', () => {
  // Frames are the gaps between times, so n times give n − 1 frames. The last row's gaps are 16,
  // 67, 17 and 133 ms: two are above 50, and the worst is 133.
  it.each([
    ['no frames', [], { frames: 0, longFrames: 0, worstFrameMs: 0 }],
    ['steady 60 Hz', [0, 16.7, 33.4, 50.1], { frames: 3, longFrames: 0, worstFrameMs: 16.7 }],
    ['a frame of exactly 50 ms is not long', [0, 50, 66], { frames: 2, longFrames: 0, worstFrameMs: 50 }],
    ['two stutters', [0, 16, 83, 100, 233], { frames: 4, longFrames: 2, worstFrameMs: 133 }],
  ])('%s', (_, times, expected) => {
    const stats = frameStats(times);
    expect({ frames: stats.frames, longFrames: stats.longFrames }).toEqual({
      frames: expected.frames,
      longFrames: expected.longFrames,
    });
    // Compared loosely because differences such as 50.1 − 33.4 are not exact in floating point.
    expect(stats.worstFrameMs).toBeCloseTo(expected.worstFrameMs, 5);
  });

  it('counts frames per second over the time recorded', () => {
    expect(frameStats([0, 500, 1000]).fps).toBeCloseTo(2, 5);
  });
});

describe('budgets of two kinds', () => {
  // Both bounds must hold: at most 2500 ms, and at most 1.2 times the baseline. A baseline of 1800
  // allows 2160, so 2400 fails on the ratio alone; one of 2500 allows 3000, so 2600 fails on the
  // limit alone. Without a baseline there is no verdict, even within the limit.
  it.each([
    ['within the limit and the ratio', 2000, 1800, 'PASS'],
    ['within the limit, over the ratio', 2400, 1800, 'FAIL'],
    ['over the limit, within the ratio', 2600, 2500, 'FAIL'],
    ['no baseline', 2000, null, 'N/A'],
  ] as const)('a largest paint %s', (_, app, baseline, verdict) => {
    expect(limitAndRatioFigure('7a', 'LCP', 'ms', app, baseline, 2500, 1.2).verdict).toBe(verdict);
  });

  // The floor itself passes, and the baseline's 95 does not count: 90 passes although it is lower.
  it.each([
    [90, 'PASS'],
    [89, 'FAIL'],
    [null, 'N/A'],
  ] as const)('a score of %s against a floor of 90', (score, verdict) => {
    expect(floorFigure('7a', 'score', '', score, 95, 90).verdict).toBe(verdict);
  });
});

// Audits as Lighthouse 12 writes them (trimmed): the LCP element is a node in a table inside a list.
const AUDITS = {
  'largest-contentful-paint': { numericValue: 2100 },
  'total-blocking-time': { numericValue: 150 },
  'cumulative-layout-shift': { numericValue: 0.02 },
  'speed-index': { numericValue: 1900 },
  'mainthread-work-breakdown': { numericValue: 1200 },
  'largest-contentful-paint-element': {
    details: {
      type: 'list',
      items: [
        {
          type: 'table',
          items: [{ node: { type: 'node', selector: 'div > img', nodeLabel: 'home header' } }],
        },
        { type: 'table', items: [{ phase: 'TTFB', timing: 12 }] },
      ],
    },
  },
};

describe("a Lighthouse report's figures", () => {
  it('reads the score as 0–100 and names the largest paint', () => {
    expect(roundOf(0.914, AUDITS)).toEqual({
      score: 91,
      lcpMs: 2100,
      tbtMs: 150,
      cls: 0.02,
      speedIndexMs: 1900,
      mainThreadMs: 1200,
      lcpElement: 'home header',
      benchmarkIndex: null,
    });
  });

  it('refuses a report without a figure rather than counting it as zero', () => {
    // Leaves out one audit. The error has to name it, since a blocking time read as zero would
    // look like the best possible result.
    const { 'total-blocking-time': _, ...partial } = AUDITS;
    expect(() => roundOf(0.9, partial)).toThrow('total-blocking-time');
    expect(() => roundOf(null, AUDITS)).toThrow('score');
  });

  it('has no element name where the details hold no node', () => {
    expect(firstNodeLabel({ type: 'list', items: [{ type: 'table', items: [] }] })).toBeNull();
  });
});

/**
 * The overrides are spread last, so a test can also replace a default with null.
 */
const load = (over: Partial<LoadRun>): LoadRun => ({
  tabsMs: 1000,
  homeMs: 1500,
  homeState: 'shown',
  heapBytes: 5e6,
  tabSwitchMs: 100,
  tabFirstRowMs: 140,
  pushMs: 100,
  pushTextMs: 300,
  errors: [],
  ...over,
});
const round = (over: Partial<LighthouseRound>): LighthouseRound => ({
  score: 95,
  lcpMs: 2000,
  tbtMs: 100,
  cls: 0.01,
  speedIndexMs: 1500,
  mainThreadMs: 1000,
  lcpElement: null,
  benchmarkIndex: 1500,
  ...over,
});

/**
 * The smallest record `buildFigures` accepts here, with empty lists and no Lighthouse run unless a
 * test passes one.
 */
function measurements(over: Partial<Measurements>): Measurements {
  const size = { totalGzip: 1, totalRaw: 1, initialGzip: 1, files: 1 };
  return {
    sizes: { app: size, baseline: size },
    hermes: { app: null, baseline: null },
    store: {
      slices: 1,
      screens: 1,
      dispatches: 1,
      usPerDispatch: 1,
      usPerDispatchRuns: [1],
      reactBuild: 'development',
      otherRenders: 0,
      missedRenders: 0,
      loopRenders: 0,
      loopRendersExpected: 0,
      perSlice: [],
    },
    loads: { app: [load({})], baseline: [load({ tabSwitchMs: 100, tabFirstRowMs: null })] },
    lists: [],
    listPages: 20,
    listCpuRate: 1,
    coldLists: { app: [], baseline: [] },
    scrolls: [],
    scrollPages: 12,
    lighthouse: null,
    ...over,
  };
}

/**
 * Throws with the label when no figure has it, so a renamed figure fails by name and not on an
 * undefined value.
 */
const figure = (figures: ReturnType<typeof buildFigures>, label: string) => {
  const found = figures.find((f) => f.label === label);
  if (!found) throw new Error(`no figure ${label}`);
  return found;
};

describe('the felt figures', () => {
  it.each([
    [140, 'PASS'],
    [160, 'FAIL'],
  ])("judge a first visit of %s ms by the baseline's tab switch", (firstRow, verdict) => {
    // The baseline has no first row to time, so the visit is held against its tab switch, 100 ms
    // by the default in `load`.
    const figures = buildFigures(
      measurements({
        loads: { app: [load({ tabFirstRowMs: firstRow })], baseline: [load({ tabFirstRowMs: null })] },
      }),
    );
    const visit = figure(figures, 'first news tab visit, tap → first row');
    expect([visit.baseline, visit.verdict]).toEqual([100, verdict]);
  });

  it('take the median of the rounds for each Lighthouse page, app beside the baseline', () => {
    const rounds = (lcps: number[]) => ({ rounds: lcps.map((lcpMs) => round({ lcpMs })), errors: [] });
    // The app's median is 2100 and the baseline's 1800, which allows 2160, so home passes. The
    // app's mean, about 2333, would fail, which shows that one slow round does not decide.
    const page = { app: rounds([2000, 2900, 2100]), baseline: rounds([1800, 1900, 1700]) };
    const figures = buildFigures(
      measurements({ lighthouse: { home: page, details: page, news: { ...page, app: rounds([2300]) } } }),
    );
    const home = figure(figures, 'Lighthouse / LCP');
    expect([home.app, home.baseline, home.verdict]).toEqual([2100, 1800, 'PASS']);
    // 2300 ms is "good", but more than 1.2× the baseline's 1800 ms.
    expect(figure(figures, 'Lighthouse /news LCP').verdict).toBe('FAIL');
  });

  it('leave Lighthouse out of the table when the run did', () => {
    expect(buildFigures(measurements({})).some((f) => f.label.startsWith('Lighthouse'))).toBe(false);
  });
});
