// The benchmark: builds the app and the baseline, measures both side by side, prints the table and
// writes bench/results.json. Options: --runs=N (default 7), --no-build (reuse the last exports),
// --app-dir=DIR (measure a web export built elsewhere in place of the app; it is not built),
// --no-list (skip the news list figures), --no-lighthouse (skip Lighthouse's audits).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/harness/browser';
import { serveStatic } from '../e2e/harness/staticServer';
import { startServer } from '../server/src/startServer';
import { coldAddressRun, coldLoadRun, type AddressRun, type LoadRun } from './lib/coldLoad';
import { serveGzipped } from './lib/gzipSite';
import { auditPages } from './lib/lighthouse';
import { scrollFrames, type ScrollResult } from './lib/scrollFrames';
import { scrollNewsList, type ListResult } from './lib/newsList';
import { CPU_THROTTLE } from './lib/phonePage';
import {
  buildFigures,
  LIGHTHOUSE_PAGES,
  type LighthousePageName,
  type LighthouseRounds,
  type Measurements,
} from './lib/figures';
import { formatTable } from './lib/report';
import { addOlderNews } from './lib/seedNews';
import { runStoreFigure } from './lib/storeFigure';
import { appTarget, baselineTarget } from './lib/targets';
import {
  androidDir,
  exportAndroid,
  exportTargets,
  exportWeb,
  measureExport,
  measureHermes,
  REPO_ROOT,
} from './lib/webExport';

/**
 * Also sizes the seeded news: main asks addOlderNews for (20 + 2) * 10 = 220, two pages' worth
 * more than the scroll goes through.
 */
const LIST_PAGES = 20;
/** The list figure runs at this machine's own speed; the load and latency figures on the slowed CPU. */
const LIST_CPU_RATE = 1;
/** The steady scroll over the news list, on the slowed CPU, goes through this many pages. */
const SCROLL_PAGES = 12;
/** Rounds per page of Lighthouse and passes of the steady scroll (fewer when --runs asks for fewer). */
const AUDIT_ROUNDS = 5;
const args = process.argv.slice(2);
/**
 * Needs the `--name=value` form: a bare `--runs` does not match the prefix with its equals sign
 * and reads as undefined, so the fallbacks apply.
 */
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
/**
 * --runs wins over BENCH_RUNS, and 7 applies when neither is set. A zero or negative number is
 * raised to 1, so the loops below run at least once.
 */
const runs = Math.max(1, Number(option('runs') ?? process.env.BENCH_RUNS ?? 7));
/**
 * This port goes into the app's export as EXPO_PUBLIC_SERVER_PORT and is also the one startServer
 * listens on. With --no-build the reused export must have been built for the same port, or the app
 * calls one where this service does not answer.
 */
const port = Number(process.env.BENCH_SERVER_PORT ?? 18797);
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

async function main() {
  if (runs < 7) console.log(`! ${runs} runs: medians of fewer than 7 runs are too noisy to judge by`);
  const appDirOption = option('app-dir');
  // With --app-dir the app leaves the web targets, so only the baseline is exported for the web.
  const targets = exportTargets(port).filter((t) => !(appDirOption && t.name === 'app'));
  if (!args.includes('--no-build')) {
    // The web exports run at the same time, and Promise.all keeps their order, which is why
    // seconds[i] belongs to targets[i] in the message. One failed export rejects here and ends the
    // run before anything is measured.
    const seconds = await Promise.all(targets.map(exportWeb));
    console.log(
      `✓ web exports (${targets.map((t, i) => `${t.name} ${seconds[i].toFixed(0)} s`).join(', ')})`,
    );
    // Takes the full target list again, not the filtered one, so the app is exported for Android
    // even under --app-dir.
    const android = await Promise.all(exportTargets(port).map(exportAndroid));
    console.log(`✓ Android exports (${android.map((s) => `${s.toFixed(0)} s`).join(', ')})`);
  }
  // The lookup misses only for the app under --app-dir, and the next line then takes the given
  // folder instead.
  const outDir = (name: string) => targets.find((t) => t.name === name)?.outDir ?? '';
  const appDir = appDirOption ? path.resolve(appDirOption) : outDir('app');
  const baselineDir = outDir('baseline');
  // Reads each folder's index.html at once and throws when there is none, so --no-build without
  // earlier exports stops here, before the service or browser has started.
  const sizes = { app: measureExport(appDir), baseline: measureExport(baselineDir) };
  // The destructuring relies on exportTargets listing the app first and the baseline second. A
  // side without Hermes bundles gives null.
  const [appAndroid, baselineAndroid] = exportTargets(port).map((t) => measureHermes(androidDir(t)));
  const hermes = { app: appAndroid, baseline: baselineAndroid };

  // Runs before the service, the sites and the browser are up, so none of them takes processor
  // time while the dispatches are timed.
  const store = await runStoreFigure(runs);
  console.log(`✓ store figure (${elapsed()})`);

  const service = await startServer({ port, logger: false });
  // Has to follow startServer, since the rows go to the data folder of the running service.
  const newsRows = addOlderNews(service.dataDir, (LIST_PAGES + 2) * 10);
  const appSite = await serveStatic(appDir);
  const baselineSite = await serveStatic(baselineDir);
  const browser = await launchBrowser();
  const app = appTarget(appSite.url);
  const baseline = baselineTarget(baselineSite.url);
  const loads: Record<'app' | 'baseline', LoadRun[]> = { app: [], baseline: [] };
  const coldLists: Record<'app' | 'baseline', AddressRun[]> = { app: [], baseline: [] };
  const withList = !args.includes('--no-list');
  // The default 7 runs give min(7, 5) = 5 rounds; --runs=3 gives 3.
  const rounds = Math.min(runs, AUDIT_ROUNDS);
  try {
    // One unmeasured start of each warms the browser process itself.
    await coldLoadRun(browser, app);
    await coldLoadRun(browser, baseline);
    for (let run = 0; run < runs; run += 1) {
      // Alternating the order spreads the machine's drift over both.
      const order = run % 2 === 0 ? [app, baseline] : [baseline, app];
      // One start at a time: each is awaited before the next, so the two sides never compete for
      // the processor. target.name picks the array, so it must be 'app' or 'baseline'.
      for (const target of order) loads[target.name].push(await coldLoadRun(browser, target));
      for (const target of order) coldLists[target.name].push(await coldAddressRun(browser, target));
      console.log(`✓ cold start ${run + 1}/${runs} (${elapsed()})`);
    }
    const lists: ListResult[] = [];
    // --no-list makes the bound 0 and leaves the array empty. An 'absent' result is stored before
    // the loop stops, so buildFigures can tell a missing list from a skipped one.
    for (let pass = 0; pass < (withList ? runs : 0); pass += 1) {
      const list = await scrollNewsList(browser, app, LIST_PAGES, LIST_CPU_RATE);
      lists.push(list);
      if (list.state === 'absent') break;
      console.log(`✓ news list ${pass + 1}/${runs} (${elapsed()})`);
    }
    const scrolls: ScrollResult[] = [];
    // Same scheme as the loop above, but capped by rounds instead of runs.
    for (let pass = 0; pass < (withList ? rounds : 0); pass += 1) {
      const scroll = await scrollFrames(browser, app, SCROLL_PAGES);
      scrolls.push(scroll);
      if (scroll.state === 'absent') break;
      console.log(`✓ news list scroll ${pass + 1}/${rounds} (${elapsed()})`);
    }
    // null stands for skipped audits. The browser opened above stays open meanwhile; only its
    // version is handed over, for the log line.
    const lighthouse = args.includes('--no-lighthouse')
      ? null
      : await runLighthouse(browser.version(), appDir, baselineDir, rounds);
    if (lighthouse) console.log(`✓ Lighthouse (${elapsed()})`);

    // The page counts and the processor rate travel with the raw numbers, so results.json also
    // records the conditions they were taken under.
    const measured: Measurements = {
      sizes,
      hermes,
      store,
      loads,
      lists,
      listPages: LIST_PAGES,
      listCpuRate: LIST_CPU_RATE,
      coldLists,
      scrolls,
      scrollPages: SCROLL_PAGES,
      lighthouse,
    };
    const figures = buildFigures(measured);
    console.log('');
    console.log(formatTable(figures));
    // Verdicts are only counted for the summary line; a FAIL does not change the exit code.
    const count = (v: string) => figures.filter((f) => f.verdict === v).length;
    console.log('');
    console.log(
      `${count('PASS')} PASS, ${count('FAIL')} FAIL, ${count('N/A')} not yet measurable — ${runs} runs, CPU ${CPU_THROTTLE}× slower, ${elapsed()}`,
    );
    const results = {
      when: new Date().toISOString(),
      machine: { cpus: os.cpus().length, node: process.version, chromium: browser.version() },
      runs,
      cpuThrottle: CPU_THROTTLE,
      newsRowsInService: newsRows,
      seconds: (Date.now() - started) / 1000,
      figures,
      measurements: measured,
    };
    const file = path.join(REPO_ROOT, 'bench', 'results.json');
    // Replaces the results of the previous run. It is reached only when every step above
    // succeeded, so a failed run leaves the old file in place.
    fs.writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`results: ${path.relative(process.cwd(), file)}`);
  } finally {
    // Runs after a failure too. The browser goes first, so no page is still loading from the sites
    // or the service when they close.
    await browser.close();
    await appSite.close();
    await baselineSite.close();
    await service.close();
  }
}

/**
 * Lighthouse's audits of the app's pages and the baseline's, from sites that compress as a web host does
 * (Lighthouse's simulated network counts the bytes sent).
 */
async function runLighthouse(
  chromiumVersion: string,
  appDir: string,
  baselineDir: string,
  rounds: number,
): Promise<Measurements['lighthouse']> {
  // Checked before the compressed sites open, so the throw leaves nothing of this function to
  // close. It comes after all the other measurements, though, and results.json is then not
  // written; without the variable, pass --no-lighthouse.
  const chromium = process.env.CHROMIUM_PATH;
  if (!chromium) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it)');
  const appSite = await serveGzipped(appDir);
  const baselineSite = await serveGzipped(baselineDir);
  try {
    const names = Object.keys(LIGHTHOUSE_PAGES) as LighthousePageName[];
    const sites = { app: appSite.url, baseline: baselineSite.url };
    // Gives two entries per page name, app then baseline. The key, such as `app` plus a space and
    // the page name, is what the lookups below use, so both places must build it alike.
    const pages = names.flatMap((name) =>
      (['app', 'baseline'] as const).map((target) => ({
        key: `${target} ${name}`,
        url: `${sites[target]}${LIGHTHOUSE_PAGES[name]}`,
      })),
    );
    console.log(`  Lighthouse ${rounds} rounds of ${pages.length} pages (Chromium ${chromiumVersion})`);
    const audited = await auditPages(chromium, pages, rounds);
    // A page without a result becomes an entry with no rounds and an error text, so the figures
    // never meet undefined.
    const of = (key: string): LighthouseRounds => audited[key] ?? { rounds: [], errors: ['not audited'] };
    return Object.fromEntries(
      names.map((name) => [name, { app: of(`app ${name}`), baseline: of(`baseline ${name}`) }]),
    ) as Measurements['lighthouse'];
  } finally {
    await appSite.close();
    await baselineSite.close();
  }
}

// Prints the message without its stack. The explicit exit ends the process even if something still
// holds it open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
