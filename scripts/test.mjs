// `npm test`: on the project's Node (scripts/lib/node.mjs), installs what is missing, then runs every test —
// types, lint, units, the web and Android bundles, the browser journeys and the load test — and ends with
// one line counting the tests.
//   --busy   keeps every core busy for the whole run (one CPU hog per core): the run must hold on a loaded machine.
// Steps run side by side: first the units beside the two web bundles, then, once the units have freed the
// CPU, both sets of journeys, the checks, the phone bundle and the load test together.
// Each runs on ports of its own: the journeys' services on E2E_SERVER_PORT (18787) and E2E_FAULTS_SERVER_PORT
// (18812), every journey worker on a loopback address of its own; units and the load test on free ports.
// A step's output is shown when it fails (and its counts when it passes), so that steps running side by
// side do not interleave.
import fs from 'node:fs';
import path from 'node:path';

import { runOnProjectNode } from './lib/node.mjs';

// First of all the Node: on one the project does not run on, this script runs again under the fetched one.
await runOnProjectNode();
const { startCpuHogs } = await import('./lib/cpuHogs.mjs');
const { ensureBrowser, ensurePackages } = await import('./lib/ensure.mjs');
const { root, runStep } = await import('./lib/run.mjs');

ensurePackages();
const chromium = ensureBrowser();

const results = path.join(root, 'test-results');
fs.rmSync(results, { recursive: true, force: true });
fs.mkdirSync(results, { recursive: true });
const npx = (args) => ['npx', args];
const report = (name) => path.join(results, name);
/** The lines of a passing step worth keeping in the log: Jest's counts and the load test's figures. */
const SUMMARY = /^(Tests:|Test Suites:|load: )/;

/** The journeys that hold replies past the client's time-out, on the build with the short one. */
const FAULT_JOURNEYS = 'e2e/(faults|listFaults|sectionFaults)';
const FAULTS_BUILD = {
  E2E_DIST: '.build/web-faults',
  E2E_SERVER_PORT: process.env.E2E_FAULTS_SERVER_PORT ?? '18812',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
};

const started = Date.now();
const stopHogs = process.argv.includes('--busy') ? startCpuHogs() : null;

/**
 * Starts a step once the steps it `needs` have passed and those it `waits` for have ended, whatever their
 * outcome (it only keeps out of their way). A step whose need failed is reported as not run.
 */
async function later({ needs = [], waits = [] }, name, ...command) {
  const [done] = await Promise.all([Promise.all(needs), Promise.all(waits)]);
  const failed = done.filter((s) => s.code !== 0).map((s) => s.name);
  if (failed.length === 0) return runStep(name, ...command);
  console.log(`✗ ${name} (not run: ${failed.join(', ')} failed)`);
  return { name, code: 1, seconds: 0 };
}

// First the units, beside the two web bundles the journeys need. The units wait for screens and replies
// within time limits, so every other step starts once they are done.
const units = runStep('units', ...npx(['jest', '--ci', '--json', `--outputFile=${report('units.json')}`]), {
  quiet: true,
  summary: SUMMARY,
});
const webBundle = runStep('web bundle', 'node', ['scripts/e2e.mjs', '--build-only'], { quiet: true });
const faultsBundle = runStep('web bundle with short time-outs', 'node', ['scripts/e2e.mjs', '--build-only'], {
  env: FAULTS_BUILD,
  quiet: true,
});

// Checks that read the sources, and the phone bundle, which only has to build.
const checks = [
  later({ waits: [units] }, 'types', ...npx(['tsc', '--noEmit']), { quiet: true }),
  later({ waits: [units] }, 'lint', ...npx(['eslint', '.', '--max-warnings', '0']), { quiet: true }),
  later({ waits: [units] }, 'format', ...npx(['prettier', '--check', '.', '--log-level', 'warn']), {
    quiet: true,
  }),
  later({ waits: [units] }, 'path case', 'node', ['scripts/pathCase.mjs'], { quiet: true }),
  // The generated Android manifest and iOS Info.plist: permissions, usage texts, WeChat entries.
  later({ waits: [units] }, 'native projects', 'node', ['scripts/prebuildCheck.mjs'], { quiet: true }),
  // A store build of the web export leaves the journeys' test hook out.
  later({ waits: [units] }, 'store web bundle', 'node', ['scripts/storeBundleCheck.mjs'], { quiet: true }),
];
const androidBundle = later(
  { waits: [units] },
  'android bundle',
  ...npx(['expo', 'export', '--platform', 'android', '--output-dir', '.build/android']),
  { quiet: true },
);

const journeys = later(
  { needs: [webBundle], waits: [units] },
  'journeys',
  'node',
  [
    'scripts/e2e.mjs',
    '--no-build',
    `--testPathIgnorePatterns=${FAULT_JOURNEYS}`,
    `--json=${report('journeys.json')}`,
  ],
  { env: { CHROMIUM_PATH: chromium }, quiet: true, summary: SUMMARY },
);
// The fault journeys hold replies past the client's time-out, so they drive a build whose time-out is short.
const faultJourneys = later(
  { needs: [faultsBundle], waits: [units] },
  'fault journeys',
  'node',
  ['scripts/e2e.mjs', '--no-build', FAULT_JOURNEYS, `--json=${report('faults.json')}`],
  { env: { CHROMIUM_PATH: chromium, ...FAULTS_BUILD }, quiet: true, summary: SUMMARY },
);

// The reference service under 200 concurrent clients, once the units' workers have left the CPU.
const load = later({ waits: [units] }, 'load', ...npx(['tsx', 'server/load/loadTest.ts']), {
  quiet: true,
  summary: SUMMARY,
});

const steps = await Promise.all([
  ...checks,
  units,
  androidBundle,
  webBundle,
  faultsBundle,
  journeys,
  faultJourneys,
  load,
]);
await stopHogs?.();

let passed = 0;
let failed = 0;
for (const file of ['units.json', 'journeys.json', 'faults.json']) {
  if (!fs.existsSync(report(file))) continue;
  const data = JSON.parse(fs.readFileSync(report(file), 'utf8'));
  passed += data.numPassedTests;
  failed += data.numFailedTests;
}
const failedSteps = steps.filter((s) => s.code !== 0);
console.log('');
console.log(
  `steps: ${steps.length - failedSteps.length} of ${steps.length} passed${failedSteps.length ? ` (failed: ${failedSteps.map((s) => s.name).join(', ')})` : ''} in ${Math.round((Date.now() - started) / 1000)} s`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
