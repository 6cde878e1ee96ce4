/*
 * Turns the raw results of a bench run into one flat list of figures that set the app beside a
 * baseline, a budget or both. buildFigures is the entry: it takes the whole Measurements object
 * and hands parts of it to helpers for cold loads, the news list, Lighthouse and scrolling.
 * Repeated runs are reduced to medians first, and a value that could not be measured travels on as
 * null instead of a number. The builders from ./report make the figures; some results are spread
 * into a new object here so that a verdict, note or ratio can be replaced.
 */
import type { AddressRun, LoadRun } from './coldLoad';
import type { LighthouseRound } from './lighthouse';
import type { ListPage, ListResult } from './newsList';
import {
  floorFigure,
  infoFigure,
  limitAndRatioFigure,
  limitFigure,
  ratioFigure,
  type Figure,
} from './report';
import type { ScrollResult } from './scrollFrames';
import { median } from './stats';
import type { StoreResult } from './storeFigure';
import type { ExportSize } from './webExport';

export interface Measurements {
  sizes: Record<'app' | 'baseline', ExportSize>;
  /** Bytes of the Android Hermes bundle; null when it was not exported. */
  hermes: Record<'app' | 'baseline', number | null>;
  store: StoreResult;
  /**
   * Figures 2, 2b, 3, 6, 6b, 8b and 8c read these runs through medianOf, so a single run without a
   * value leaves that side of the figure null.
   */
  loads: Record<'app' | 'baseline', LoadRun[]>;
  /** One result per pass over the news list. */
  lists: ListResult[];
  /**
   * The page count aimed for; when the list ends sooner, figure 5 names the page it reached
   * instead.
   */
  listPages: number;
  /**
   * Printed in the note of figure 5b; no time is scaled by it.
   */
  listCpuRate: number;
  /** Cold starts at the news list's address. */
  coldLists: Record<'app' | 'baseline', AddressRun[]>;
  /** Passes of steady scrolling over the news list on the slowed CPU. */
  scrolls: ScrollResult[];
  scrollPages: number;
  /** Lighthouse's rounds per page and target; null when the run left Lighthouse out. */
  lighthouse: Record<LighthousePageName, Record<'app' | 'baseline', LighthouseRounds>> | null;
}

/**
 * auditPages puts each reply in one of the two arrays: a complete report in rounds, anything else
 * as a message in errors. Medians therefore cover complete rounds, and the failures are listed in
 * the note of the score.
 */
export interface LighthouseRounds {
  rounds: LighthouseRound[];
  errors: string[];
}

/** The pages Lighthouse audits, by the address both the app and the baseline open. */
export const LIGHTHOUSE_PAGES = { home: '/', details: '/service/1', news: '/news' } as const;
/**
 * Derived from the addresses, so a page added there also becomes a required key of
 * Measurements.lighthouse.
 */
export type LighthousePageName = keyof typeof LIGHTHOUSE_PAGES;

/** The budgets the app is held to. */
export const BUDGETS = {
  jsGzipRatio: 1.8,
  /** The scripts a first visit waits for: screens other than the tabs come later, when first shown. */
  startJsGzipRatio: 1.15,
  coldLoadRatio: 1.3,
  heapRatio: 1.3,
  /** A dispatch with its renders stays a small part of a frame. */
  dispatchUs: 1000,
  /** A page append fits in one 60 Hz frame of script. */
  appendScriptMs: 16,
  /** Rows in the document may grow by at most this share over the last five pages. */
  rowGrowth: 0.1,
  latencyRatio: 1.3,
  /** A first visit to the news tab, until its first row, against the baseline's tab switch. */
  firstVisitRatio: 1.5,
  /** Core Web Vitals "good" for the largest paint, and its ratio to the baseline. */
  lcpMs: 2500,
  lcpRatio: 1.2,
  tbtMs: 200,
  cls: 0.05,
  lighthouseScore: 90,
  /** Frames longer than 50 ms while the news list scrolls. */
  longFrames: 0,
};

const medianOf = (runs: readonly LoadRun[], pick: (r: LoadRun) => number | null): number | null => {
  const values = runs.map(pick).filter((v): v is number => v !== null);
  // All or nothing: 900, null and 1100 leave two values for three runs and give null, not 1000. A
  // median over the remaining runs would hide that one of them failed.
  return values.length === runs.length && values.length > 0 ? median(values) : null;
};

/**
 * Both load times are held against the baseline's time to its tabs, as the baseline has no home
 * time of its own here. When the home blocks were not shown in every run, the home figure gets a
 * null app value and a verdict set by hand.
 */
function homeFigures(loads: Measurements['loads']): Figure[] {
  const states = loads.app.map((r) => r.homeState);
  // Both tests are also true for an empty list of runs; shown is checked first, so that case
  // becomes a plain ratio figure with null values.
  const shown = states.every((s) => s === 'shown');
  const absent = states.every((s) => s === 'absent');
  const baselineFirst = medianOf(loads.baseline, (r) => r.tabsMs);
  const home = shown
    ? ratioFigure(
        '2',
        'cold load → home banner + news',
        'ms',
        medianOf(loads.app, (r) => r.homeMs),
        baselineFirst,
        BUDGETS.coldLoadRatio,
      )
    : {
        ...ratioFigure(
          '2',
          'cold load → home banner + news',
          'ms',
          null,
          baselineFirst,
          BUDGETS.coldLoadRatio,
        ),
        verdict: absent ? ('N/A' as const) : ('FAIL' as const),
        note: absent
          ? 'not yet measurable: the home tab has no home-banner / home-news yet'
          : `the home blocks did not show service content in every run (${states.join(', ')})`,
      };
  const tabs = ratioFigure(
    '2b',
    'cold load → tabs',
    'ms',
    medianOf(loads.app, (r) => r.tabsMs),
    baselineFirst,
    BUDGETS.coldLoadRatio,
  );
  const heap = ratioFigure(
    '3',
    shown ? 'JS heap after home loaded' : 'JS heap after tabs',
    'MB',
    medianOf(loads.app, (r) => r.heapBytes),
    medianOf(loads.baseline, (r) => r.heapBytes),
    BUDGETS.heapRatio,
    shown ? undefined : 'read after the tabs (and 1 s) while the home blocks are missing',
  );
  return [home, tabs, heap];
}

/** Per page of the list, the median of the passes. */
function medianPages(passes: readonly ListPage[][]): ListPage[] {
  // Cut to the shortest pass so that each index exists in every pass: passes of 10, 10 and 8 pages
  // give 8 medians. At least one pass is required, since Math.min of nothing is Infinity, which is
  // no valid array length.
  const count = Math.min(...passes.map((p) => p.length));
  return Array.from({ length: count }, (_, i) => {
    const at = passes.map((p) => p[i]);
    const med = (pick: (p: ListPage) => number) => median(at.map(pick));
    // The page number comes from the first pass, which assumes that the same index means the same
    // page in all passes.
    return {
      page: at[0].page,
      loadedRows: med((p) => p.loadedRows),
      renderedRows: med((p) => p.renderedRows),
      scriptMs: med((p) => p.scriptMs),
      longestTaskMs: med((p) => p.longestTaskMs),
      scrollScriptMs: med((p) => p.scrollScriptMs),
    };
  });
}

/**
 * Builds figure 5 (do the rendered rows stay bounded?) and 5b (how long does one append block?).
 * One absent pass is enough to give both a null value, even if other passes were measured.
 */
function listFigures(lists: readonly ListResult[], pages: number, cpuRate: number): Figure[] {
  const rowsLabel = `news rows in document after ${pages} pages`;
  const rowsBudget = `+≤ ${BUDGETS.rowGrowth * 100}% over last 5 pages`;
  const appendLabel = 'news page append, longest task';
  const appendBudget = `≤ ${BUDGETS.appendScriptMs} ms every page`;
  const absent = lists.find((l) => l.state === 'absent');
  if (!lists.length || absent) {
    const note = `not yet measurable: ${absent && absent.state === 'absent' ? absent.reason : 'no pass'}`;
    return [
      { ...limitFigure('5', rowsLabel, '', null, 0, rowsBudget), note },
      limitFigure('5b', appendLabel, 'ms', null, BUDGETS.appendScriptMs, appendBudget),
    ];
  }
  const passes = lists.flatMap((l) => (l.state === 'measured' ? [l.pages] : []));
  const steps = medianPages(passes);
  const last = steps[steps.length - 1];
  // Five pages before the last one. With fewer than six steps this is undefined, and the rows
  // verdict becomes N/A because there is no growth to judge.
  const earlier = steps[steps.length - 6];
  const reached = last ? last.page : 1;
  // Two conditions: rows grew by no more than the budget, and fewer rows are rendered than loaded.
  // With 40 rows five pages earlier, 44 now is within 10% and 45 is not; 44 rendered of 44 loaded
  // fails as well, because then nothing is left out of the document.
  const bounded =
    last !== undefined &&
    earlier !== undefined &&
    last.renderedRows <= earlier.renderedRows * (1 + BUDGETS.rowGrowth) &&
    last.renderedRows < last.loadedRows;
  // The 0 handed to limitFigure is not the real criterion. The verdict after the spread replaces
  // the one computed from it, so the spread has to stay first.
  const rows: Figure = {
    ...limitFigure(
      '5',
      `news rows in document after ${reached} pages`,
      '',
      last?.renderedRows ?? null,
      0,
      rowsBudget,
    ),
    verdict: last && earlier ? (bounded ? 'PASS' : 'FAIL') : 'N/A',
    note: last
      ? `${earlier?.renderedRows ?? '—'} rows 5 pages earlier; ${last.loadedRows} rows loaded${reached < pages ? `; the list ended after ${reached} pages` : ''}`
      : 'the list never asked for a second page',
  };
  // Picks the slowest page from the medians per page, so one slow pass does not decide: 10, 40 and
  // 12 ms on a page count as 12. On a tie the earlier page is kept. No steps give null.
  const worst = steps.reduce<ListPage | null>(
    (w, p) => (w && w.longestTaskMs >= p.longestTaskMs ? w : p),
    null,
  );
  const append = limitFigure(
    '5b',
    appendLabel,
    'ms',
    worst?.longestTaskMs ?? null,
    BUDGETS.appendScriptMs,
    appendBudget,
    worst
      ? `worst page ${worst.page} (median of ${passes.length} passes, CPU ${cpuRate}×); per append median ${median(steps.map((p) => p.longestTaskMs)).toFixed(1)} ms longest task, ${median(steps.map((p) => p.scriptMs)).toFixed(1)} ms script in all`
      : undefined,
  );
  return [rows, append];
}

const medianRound = (rounds: LighthouseRounds, pick: (r: LighthouseRound) => number): number | null =>
  rounds.rounds.length ? median(rounds.rounds.map(pick)) : null;

/** The most frequent largest-paint element of the rounds. */
const usualLcpElement = (rounds: LighthouseRounds): string | null => {
  const counts = new Map<string, number>();
  for (const r of rounds.rounds)
    if (r.lcpElement) counts.set(r.lcpElement, (counts.get(r.lcpElement) ?? 0) + 1);
  // The sort is stable and a Map keeps insertion order, so on a tie the element seen first wins.
  // Rounds without an element are not counted; if none has one, the result is null.
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
};

function lighthouseFigures(lighthouse: Measurements['lighthouse']): Figure[] {
  if (!lighthouse) return [];
  // Key order in LIGHTHOUSE_PAGES sets the letter: home is 7a, details 7b, news 7c. All six
  // figures of a page share that id, and a fourth page would need a fourth letter in the string.
  return (Object.keys(LIGHTHOUSE_PAGES) as LighthousePageName[]).flatMap((name, index) => {
    const { app, baseline } = lighthouse[name];
    const id = `7${'abc'[index]}`;
    const at = `Lighthouse ${LIGHTHOUSE_PAGES[name]}`;
    // The fixed pair of app and baseline lets the result be spread into two neighbouring arguments
    // below.
    const both = (pick: (r: LighthouseRound) => number) =>
      [medianRound(app, pick), medianRound(baseline, pick)] as const;
    const failed = [...app.errors, ...baseline.errors];
    // A missing index becomes NaN to fit the number medianRound expects; the note prints the index
    // when the median is finite.
    const hostSpeed = medianRound(app, (r) => r.benchmarkIndex ?? Number.NaN);
    const element = usualLcpElement(app);
    // Adds the baseline for comparison while the verdict stays the one from the absolute limit. A
    // base of 0, quite possible for CLS, gives a null ratio instead of a division by zero.
    const beside = (figure: Figure, base: number | null): Figure => ({
      ...figure,
      baseline: base,
      ratio: figure.app !== null && base ? figure.app / base : null,
    });
    const [tbt, tbtBase] = both((r) => r.tbtMs);
    const [cls, clsBase] = both((r) => r.cls);
    return [
      floorFigure(
        id,
        `${at} score`,
        '',
        ...both((r) => r.score),
        BUDGETS.lighthouseScore,
        `median of ${app.rounds.length} / ${baseline.rounds.length} rounds${hostSpeed !== null && Number.isFinite(hostSpeed) ? `; host benchmark index ${hostSpeed.toFixed(0)}` : ''}${failed.length ? `; failed: ${[...new Set(failed)].join('; ')}` : ''}`,
      ),
      limitAndRatioFigure(
        id,
        `${at} LCP`,
        'ms',
        ...both((r) => r.lcpMs),
        BUDGETS.lcpMs,
        BUDGETS.lcpRatio,
        element ? `largest paint: ${element}` : undefined,
      ),
      beside(limitFigure(id, `${at} TBT`, 'ms', tbt, BUDGETS.tbtMs, `≤ ${BUDGETS.tbtMs} ms`), tbtBase),
      beside(limitFigure(id, `${at} CLS`, 'CLS', cls, BUDGETS.cls, `≤ ${BUDGETS.cls}`), clsBase),
      infoFigure(id, `${at} Speed Index`, 'ms', ...both((r) => r.speedIndexMs)),
      infoFigure(id, `${at} main-thread work`, 'ms', ...both((r) => r.mainThreadMs)),
    ];
  });
}

function scrollFigure(scrolls: readonly ScrollResult[], pages: number): Figure {
  const label = `news list scroll, ${pages} pages: frames > 50 ms`;
  const budget = `= ${BUDGETS.longFrames} per pass`;
  const absent = scrolls.find((s) => s.state === 'absent');
  const measured = scrolls.flatMap((s) => (s.state === 'measured' ? [s] : []));
  if (absent || !measured.length) {
    return {
      ...limitFigure('8d', label, '', null, BUDGETS.longFrames, budget),
      note: `not yet measurable: ${absent && absent.state === 'absent' ? absent.reason : 'no pass'}`,
    };
  }
  // Passes that ended early still count in the medians; the note says how many there were and the
  // fewest pages reached.
  const short = measured.filter((s) => s.pages < pages);
  return limitFigure(
    '8d',
    label,
    '',
    median(measured.map((s) => s.longFrames)),
    BUDGETS.longFrames,
    budget,
    `median of ${measured.length} passes; worst frame ${median(measured.map((s) => s.worstFrameMs)).toFixed(0)} ms (median of the passes' worst), ${median(measured.map((s) => s.fps)).toFixed(0)} fps${short.length ? `; ${short.length} passes reached only ${Math.min(...short.map((s) => s.pages))} pages` : ''}`,
  );
}

/**
 * Figure 8b compares different things on purpose of its label: the app's time to a first row
 * against the baseline's bare tab switch. Without any scroll pass, 8d is left out altogether.
 */
function feltFigures(m: Measurements): Figure[] {
  const { loads, coldLists } = m;
  const coldMedian = (runs: readonly AddressRun[]) =>
    runs.length ? median(runs.map((r) => r.shownMs)) : null;
  return [
    infoFigure(
      '8',
      'cold load /news → first news row',
      'ms',
      coldMedian(coldLists.app),
      coldMedian(coldLists.baseline),
      'for the baseline, to its news tab screen',
    ),
    ratioFigure(
      '8b',
      'first news tab visit, tap → first row',
      'ms',
      medianOf(loads.app, (r) => r.tabFirstRowMs),
      medianOf(loads.baseline, (r) => r.tabSwitchMs),
      BUDGETS.firstVisitRatio,
      "against the baseline's tab switch",
    ),
    infoFigure(
      '8c',
      'push news details, tap → its title',
      'ms',
      medianOf(loads.app, (r) => r.pushTextMs),
      medianOf(loads.baseline, (r) => r.pushTextMs),
    ),
    ...(m.scrolls.length ? [scrollFigure(m.scrolls, m.scrollPages)] : []),
  ];
}

export function buildFigures(m: Measurements): Figure[] {
  const { sizes, store, loads } = m;
  // The absolute difference keeps a shortage from cancelling a surplus: 1 extra render and 98 of
  // 100 expected in the loop add up to 3, not -1.
  const storeRenders =
    store.otherRenders + store.missedRenders + Math.abs(store.loopRenders - store.loopRendersExpected);
  // The array order is the order of the returned figures. The Hermes entry overrides budget and
  // verdict after its spread, so its ratio is information and cannot fail the app.
  return [
    ratioFigure(
      '1',
      'web JS gzip, all chunks',
      'KB',
      sizes.app.totalGzip,
      sizes.baseline.totalGzip,
      BUDGETS.jsGzipRatio,
    ),
    ratioFigure(
      '1b',
      'web JS gzip, loaded at start',
      'KB',
      sizes.app.initialGzip,
      sizes.baseline.initialGzip,
      BUDGETS.startJsGzipRatio,
    ),
    {
      ...ratioFigure(
        '1c',
        'Android Hermes bundle',
        'KB',
        m.hermes.app,
        m.hermes.baseline,
        BUDGETS.jsGzipRatio,
        m.hermes.app === null || m.hermes.baseline === null ? 'no Android export to measure' : undefined,
      ),
      budget: '—',
      verdict: 'INFO',
    },
    ...homeFigures(loads),
    limitFigure(
      '4',
      `store updateState, ${store.slices} slices, ${store.screens} screens`,
      'µs',
      store.usPerDispatch,
      BUDGETS.dispatchUs,
      `≤ ${BUDGETS.dispatchUs} µs`,
      `per dispatch with its renders, React ${store.reactBuild} build`,
    ),
    limitFigure(
      '4b',
      'store renders outside the bound screens',
      '',
      storeRenders,
      0,
      '= 0',
      `${store.otherRenders} extra, ${store.missedRenders} missed; ${store.loopRenders}/${store.loopRendersExpected} renders in the timed loop`,
    ),
    ...listFigures(m.lists, m.listPages, m.listCpuRate),
    ratioFigure(
      '6',
      'tab switch, tap → frame',
      'ms',
      medianOf(loads.app, (r) => r.tabSwitchMs),
      medianOf(loads.baseline, (r) => r.tabSwitchMs),
      BUDGETS.latencyRatio,
    ),
    ratioFigure(
      '6b',
      'push, tap → frame',
      'ms',
      medianOf(loads.app, (r) => r.pushMs),
      medianOf(loads.baseline, (r) => r.pushMs),
      BUDGETS.latencyRatio,
    ),
    ...lighthouseFigures(m.lighthouse),
    ...feltFigures(m),
  ];
}
