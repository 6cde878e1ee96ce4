import type { LoadRun } from './coldLoad';
import type { ListPage, ListResult } from './newsList';
import { limitFigure, ratioFigure, type Figure } from './report';
import { median } from './stats';
import type { StoreResult } from './storeFigure';
import type { ExportSize } from './webExport';

export interface Measurements {
  sizes: Record<'app' | 'baseline', ExportSize>;
  /** Bytes of the Android Hermes bundle; null when it was not exported. */
  hermes: Record<'app' | 'baseline', number | null>;
  store: StoreResult;
  loads: Record<'app' | 'baseline', LoadRun[]>;
  /** One result per pass over the news list. */
  lists: ListResult[];
  listPages: number;
  listCpuRate: number;
}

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
};

const medianOf = (runs: readonly LoadRun[], pick: (r: LoadRun) => number | null): number | null => {
  const values = runs.map(pick).filter((v): v is number => v !== null);
  return values.length === runs.length && values.length > 0 ? median(values) : null;
};

function homeFigures(loads: Measurements['loads']): Figure[] {
  const states = loads.app.map((r) => r.homeState);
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
  const count = Math.min(...passes.map((p) => p.length));
  return Array.from({ length: count }, (_, i) => {
    const at = passes.map((p) => p[i]);
    const med = (pick: (p: ListPage) => number) => median(at.map(pick));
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
  const earlier = steps[steps.length - 6];
  const reached = last ? last.page : 1;
  const bounded =
    last !== undefined &&
    earlier !== undefined &&
    last.renderedRows <= earlier.renderedRows * (1 + BUDGETS.rowGrowth) &&
    last.renderedRows < last.loadedRows;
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

export function buildFigures(m: Measurements): Figure[] {
  const { sizes, store, loads } = m;
  const storeRenders =
    store.otherRenders + store.missedRenders + Math.abs(store.loopRenders - store.loopRendersExpected);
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
  ];
}
