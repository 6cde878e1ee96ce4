import type { LoadRun } from './coldLoad';
import type { ListResult } from './newsList';
import { limitFigure, ratioFigure, type Figure } from './report';
import { median } from './stats';
import type { StoreResult } from './storeFigure';
import type { ExportSize } from './webExport';

export interface Measurements {
  sizes: Record<'app' | 'baseline', ExportSize>;
  store: StoreResult;
  loads: Record<'app' | 'baseline', LoadRun[]>;
  list: ListResult;
  listPages: number;
}

/** The budgets the app is held to. */
export const BUDGETS = {
  jsGzipRatio: 1.8,
  coldLoadRatio: 2.0,
  heapRatio: 2.0,
  /** A dispatch with its renders stays a small part of a frame. */
  dispatchUs: 1000,
  /** A page append fits in one 60 Hz frame of script. */
  appendScriptMs: 16,
  /** At the last page, at most this share of the loaded rows is in the document. */
  renderedShare: 0.5,
  latencyRatio: 2.0,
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

function listFigures(list: ListResult, pages: number): Figure[] {
  if (list.state === 'absent') {
    const note = `not yet measurable: ${list.reason}`;
    return [
      {
        ...limitFigure(
          '5',
          `news rows in document after ${pages} pages`,
          '',
          null,
          0,
          `≤ ${BUDGETS.renderedShare * 100}% of loaded`,
        ),
        note,
      },
      limitFigure(
        '5b',
        'news page append, script (max)',
        'ms',
        null,
        BUDGETS.appendScriptMs,
        `≤ ${BUDGETS.appendScriptMs} ms`,
      ),
    ];
  }
  const last = list.pages[list.pages.length - 1];
  const reached = last ? last.page : 1;
  const limit = last ? last.loadedRows * BUDGETS.renderedShare : 0;
  const rows = limitFigure(
    '5',
    `news rows in document after ${reached} pages`,
    '',
    last ? last.renderedRows : null,
    limit,
    `≤ ${BUDGETS.renderedShare * 100}% of ${last?.loadedRows ?? 0}`,
    reached < pages ? `the list ended after ${reached} pages` : undefined,
  );
  const scripts = list.pages.map((p) => p.scriptMs);
  const append = limitFigure(
    '5b',
    'news page append, script (max)',
    'ms',
    scripts.length ? Math.max(...scripts) : null,
    BUDGETS.appendScriptMs,
    `≤ ${BUDGETS.appendScriptMs} ms`,
    scripts.length ? `median ${median(scripts).toFixed(1)} ms over ${scripts.length} appends` : undefined,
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
    {
      ...ratioFigure(
        '1b',
        'web JS gzip, loaded at start',
        'KB',
        sizes.app.initialGzip,
        sizes.baseline.initialGzip,
        BUDGETS.jsGzipRatio,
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
    ...listFigures(m.list, m.listPages),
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
