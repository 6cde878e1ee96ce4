/**
 * What the in-page probe watches for. Times are read in the page (`performance.now()`, which starts at
 * navigation start) in the animation frame where the condition first holds, so Node's round trips do not
 * enter the figures.
 */
export interface ProbeConfig {
  /** Shown when the first screen is up: the tab bar for the app, the plain screen for the baseline. */
  tabsSelector: string;
  /** The home screen's blocks that must show content from the service; empty for the baseline. */
  home: { banner: string; news: string; bannerApi: string; newsApi: string } | null;
  /** How long after the tabs the home blocks may be missing from the page before we call them absent. */
  absentAfterMs: number;
  /** How long after the tabs the home blocks may take to show their content. */
  homeTimeoutMs: number;
}

export interface ProbeMarks {
  tabs?: number;
  home?: number;
  homeState?: 'shown' | 'absent' | 'timeout';
}

/**
 * What a tap waits for: the tab showing selected (`selected`), the element covered by a pushed card
 * (`covered`), or the element, with `text` when given, shown on top where a tap would land (`shown`).
 */
export type WatchKind = 'selected' | 'covered' | 'shown';

export interface Watch {
  /** The name its latency is read by. */
  key: string;
  kind: WatchKind;
  selector: string;
  text?: string;
}

/**
 * The probe, as page source (a string, so that no transpiler helper ends up inside it). It exposes
 * `window.__bench` with the load marks and `watch(watches)`, which times the next tap to the frame where
 * each watched change first shows (see `Watch`), in `latencies` by their keys.
 */
export function probeSource(config: ProbeConfig): string {
  return `(() => {
  if (window !== window.top) return;
  const cfg = ${JSON.stringify(config)};
  const marks = {};
  const bench = { marks, tapAt: null, watching: [], latencies: {}, done: false };
  window.__bench = bench;
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  const apiDone = (part) =>
    performance.getEntriesByType('resource').some((e) => e.name.includes(part));
  const hasPicture = (root) =>
    Array.from(root.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0) ||
    Array.from(root.querySelectorAll('[style*="background-image"]')).some((el) =>
      /url\\(/.test(el.style.backgroundImage));
  const homeShown = () => {
    const banner = document.querySelector(cfg.home.banner);
    const news = document.querySelector(cfg.home.news);
    return shown(banner) && shown(news) && hasPicture(banner) &&
      (news.textContent || '').trim().length > 0 &&
      apiDone(cfg.home.bannerApi) && apiDone(cfg.home.newsApi);
  };
  const homePresent = () =>
    document.querySelector(cfg.home.banner) !== null || document.querySelector(cfg.home.news) !== null;
  let running = false;
  const loadStep = (now) => {
    if (marks.tabs === undefined && shown(document.querySelector(cfg.tabsSelector))) marks.tabs = now;
    if (marks.tabs === undefined) return false;
    if (!cfg.home) return true;
    if (homeShown()) { marks.home = now; marks.homeState = 'shown'; return true; }
    const since = now - marks.tabs;
    if (!homePresent() && since > cfg.absentAfterMs) { marks.homeState = 'absent'; return true; }
    if (since > cfg.homeTimeoutMs) { marks.homeState = 'timeout'; return true; }
    return false;
  };
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.x + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.y + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const hits = (w) => {
    if (w.kind === 'shown') {
      return Array.from(document.querySelectorAll(w.selector)).some((el) =>
        (w.text === undefined || (el.textContent || '').trim() === w.text) && shown(el) && onTop(el));
    }
    const el = document.querySelector(w.selector);
    return w.kind === 'selected'
      ? el !== null && el.getAttribute('aria-selected') === 'true'
      : el !== null && el.closest('[aria-hidden="true"]') !== null;
  };
  const watchStep = (now) => {
    if (bench.tapAt === null) return;
    bench.watching = bench.watching.filter((w) => {
      if (!hits(w)) return true;
      bench.latencies[w.key] = now - bench.tapAt;
      return false;
    });
  };
  const frame = () => {
    const now = performance.now();
    if (!bench.done && loadStep(now)) bench.done = true;
    if (bench.watching.length) watchStep(now);
    if (!bench.done || bench.watching.length) requestAnimationFrame(frame);
    else running = false;
  };
  const start = () => { if (!running) { running = true; requestAnimationFrame(frame); } };
  bench.watch = (watches) => {
    bench.tapAt = null;
    bench.latencies = {};
    bench.watching = watches;
    start();
  };
  addEventListener('pointerdown', (e) => { if (bench.watching.length && bench.tapAt === null) bench.tapAt = e.timeStamp; }, true);
  start();
})();`;
}
