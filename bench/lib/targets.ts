import type { ProbeConfig } from './pageProbe';
import type { Control } from './topmost';

export type TargetName = 'app' | 'baseline';

export interface Target {
  name: TargetName;
  url: string;
  probe: ProbeConfig;
  /** The tab button the switch figure taps. */
  switchTab: Control;
  /** Controls on that tab that push a stack screen, the preferred first. */
  pushControls: readonly Control[];
  /** An element of the tabs that a pushed card covers. */
  coveredByPush: string;
  /** What the switched-to tab shows first on its first visit (its first list row); null for the baseline. */
  firstRow: string | null;
  /** The pushed screen's text: an element by CSS, its text fixed or that of `fromControl` in the tapped control. */
  pushedText: { css: string; text: string | { fromControl: string } };
  /** A cold start at a list's address, timed until `shown` shows. */
  coldList: { path: string; shown: string };
}

export const NEWS_ROW = '[data-testid="news-row"]';
const TAB_HOME = '[data-testid="tab-Home"]';
const TAB_INFORMATION = { css: '[data-testid="tab-Information"]' };

export function appTarget(url: string): Target {
  return {
    name: 'app',
    url,
    probe: {
      tabsSelector: TAB_HOME,
      home: {
        banner: '[data-testid="home-banner"]',
        news: '[data-testid="home-news"]',
        bannerApi: '/api/banner',
        newsApi: '/api/home/news',
      },
      absentAfterMs: 3000,
      homeTimeoutMs: 20000,
    },
    switchTab: TAB_INFORMATION,
    // A news row once the news screen lists them; until then its stand-in's link.
    pushControls: [{ css: NEWS_ROW }, { css: '[role="link"]', text: 'InformationDetailsPage' }],
    coveredByPush: TAB_HOME,
    firstRow: NEWS_ROW,
    // The details title, the row's title (a row's first text).
    pushedText: { css: '[role="heading"]', text: { fromControl: '[dir="auto"]' } },
    coldList: { path: '/news', shown: NEWS_ROW },
  };
}

export function baselineTarget(url: string): Target {
  return {
    name: 'baseline',
    url,
    probe: {
      tabsSelector: '[data-testid="baseline-screen-Home"]',
      home: null,
      absentAfterMs: 0,
      homeTimeoutMs: 0,
    },
    switchTab: TAB_INFORMATION,
    pushControls: [{ css: '[data-testid="baseline-open-Information"]' }],
    coveredByPush: TAB_HOME,
    firstRow: null,
    pushedText: { css: '[data-testid="baseline-pushed"] [dir="auto"]', text: 'Pushed' },
    coldList: { path: '/news', shown: '[data-testid="baseline-screen-Information"]' },
  };
}
