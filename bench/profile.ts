// Where a cold start's time goes: records Chromium's CPU profile of one cold start of a web export (built
// with source maps) on the slowed phone, from navigation to the home blocks and a tab switch, and prints
// the self time by package or app folder, plus the timeline of the main phases.
//   npx tsx bench/profile.ts --dir=.build/web-profile [--baseline] [--tap] [--out=FILE.cpuprofile]
// (--baseline: the export is of bench/baseline; --tap: the tab switch and a push are profiled too)
// Build the export first: npx expo export --platform web --source-maps --output-dir .build/web-profile
// (with EXPO_PUBLIC_SERVER_PORT=$BENCH_SERVER_PORT and EXPO_PUBLIC_MAINHOST= so it reaches the service).
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { launchBrowser } from '../e2e/harness/browser';
import { serveStatic } from '../e2e/harness/staticServer';
import { startServer } from '../server/src/startServer';
import { openThrottledPhone, waitInPage } from './lib/phonePage';
import { appTarget, baselineTarget } from './lib/targets';

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

const args = process.argv.slice(2);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const dir = path.resolve(option('dir') ?? '.build/web-profile');
const port = Number(process.env.BENCH_SERVER_PORT ?? 18797);

/** The group a source belongs to: its npm package, or its folder under app/. */
function groupOf(source: string): string {
  const inModules = source.split('node_modules/').pop() ?? source;
  if (inModules !== source) {
    const parts = inModules.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.indexOf('/app/');
  return app >= 0
    ? source
        .slice(app + 1)
        .split('/')
        .slice(0, 3)
        .join('/')
    : source;
}

function mapsFor(root: string): Map<string, SourceMapConsumer> {
  const maps = new Map<string, SourceMapConsumer>();
  const scripts = path.join(root, '_expo', 'static', 'js', 'web');
  for (const file of fs.readdirSync(scripts).filter((f) => f.endsWith('.js'))) {
    const map = path.join(scripts, `${file}.map`);
    if (fs.existsSync(map)) {
      const raw = JSON.parse(fs.readFileSync(map, 'utf8')) as RawSourceMap;
      maps.set(`/_expo/static/js/web/${file}`, new SourceMapConsumer(raw));
    }
  }
  return maps;
}

function selfTimeByGroup(profile: CpuProfile, maps: Map<string, SourceMapConsumer>): [string, number][] {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byNode.get(id);
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    if (!node) return;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let group = functionName ? `(${functionName})` : '(program)';
    if (url) {
      const map = maps.get(new URL(url).pathname);
      const source = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber }).source;
      group = source ? groupOf(source) : new URL(url).pathname;
    }
    totals.set(group, (totals.get(group) ?? 0) + ms);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const service = await startServer({ port, logger: false });
  const site = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    const target = args.includes('--baseline') ? baselineTarget(site.url) : appTarget(site.url);
    const phone = await openThrottledPhone(browser, target.probe);
    await phone.cdp.send('Profiler.enable');
    await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await phone.cdp.send('Profiler.start');
    await phone.page.goto(site.url, { waitUntil: 'commit' });
    if (!(await waitInPage(phone.page, 'window.__bench && window.__bench.done', 45000))) {
      throw new Error('the first screen did not show within 45 s');
    }
    const marks = await phone.page.evaluate('window.__bench.marks');
    const timing = await phone.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (e) =>
          `${e.startTime.toFixed(0).padStart(5)}–${e.responseEnd.toFixed(0).padStart(5)} ms  ${new URL(e.name).pathname}`,
      ),
    );
    if (args.includes('--tap')) {
      await phone.page.click(target.switchTab.css);
      await phone.page.waitForTimeout(500);
      const push = target.pushControls[0];
      if (push) {
        await phone.page.locator(push.css).first().click();
        await phone.page.waitForTimeout(500);
      }
    }
    const { profile } = (await phone.cdp.send('Profiler.stop')) as { profile: CpuProfile };
    await phone.close();
    const out = option('out');
    if (out) fs.writeFileSync(out, JSON.stringify(profile));

    console.log('marks (ms from navigation start):', JSON.stringify(marks));
    console.log('\nrequests:');
    for (const line of timing) console.log(`  ${line}`);
    const groups = selfTimeByGroup(profile, mapsFor(dir));
    const total = groups.reduce((s, [, ms]) => s + ms, 0);
    console.log(`\nself time by source (slowed CPU), ${total.toFixed(0)} ms sampled in all:`);
    for (const [group, ms] of groups.slice(0, 30)) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${group}`);
  } finally {
    await browser.close();
    await site.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
