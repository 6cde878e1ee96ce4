// `npm test`: installs what is missing, then runs every test — types, lint, units, the web and Android
// bundles, and the browser journeys — and ends with one line counting the tests.
//   --busy   keeps every core busy for the whole run (one CPU hog per core): the run must hold on a loaded machine.
// The journeys' services listen on E2E_SERVER_PORT (18787) and E2E_FAULTS_SERVER_PORT (18812).
import fs from 'node:fs';
import path from 'node:path';

import { startCpuHogs } from './lib/cpuHogs.mjs';
import { ensureBrowser, ensurePackages } from './lib/ensure.mjs';
import { root, runStep } from './lib/run.mjs';

ensurePackages();
const chromium = ensureBrowser();

const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });
const npx = (args) => ['npx', args];

const FAULTS_BUILD = {
  E2E_DIST: '.build/web-faults',
  E2E_SERVER_PORT: process.env.E2E_FAULTS_SERVER_PORT ?? '18812',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
};

const stopHogs = process.argv.includes('--busy') ? startCpuHogs() : null;
const steps = [];
const add = async (...running) => steps.push(...(await Promise.all(running)));

// Checks that read the sources run side by side.
await add(
  runStep('types', ...npx(['tsc', '--noEmit']), { quiet: true }),
  runStep('lint', ...npx(['eslint', '.', '--max-warnings', '0']), { quiet: true }),
  runStep('format', ...npx(['prettier', '--check', '.', '--log-level', 'warn']), { quiet: true }),
  runStep('path case', 'node', ['scripts/pathCase.mjs'], { quiet: true }),
  // The generated Android manifest and iOS Info.plist: permissions, usage texts, WeChat entries.
  runStep('native projects', 'node', ['scripts/prebuildCheck.mjs'], { quiet: true }),
);

await add(
  runStep('units', ...npx(['jest', '--ci', '--json', `--outputFile=${path.join(results, 'units.json')}`])),
);

// The phone bundle only has to build; the web bundle is what the journeys drive.
await add(
  runStep(
    'android bundle',
    ...npx(['expo', 'export', '--platform', 'android', '--output-dir', '.build/android']),
    {
      quiet: true,
    },
  ),
  runStep('web bundle', 'node', ['scripts/e2e.mjs', '--build-only'], { quiet: true }),
  runStep('web bundle with short time-outs', 'node', ['scripts/e2e.mjs', '--build-only'], {
    env: FAULTS_BUILD,
    quiet: true,
  }),
);

await add(
  runStep(
    'journeys',
    'node',
    [
      'scripts/e2e.mjs',
      '--no-build',
      '--testPathIgnorePatterns=e2e/(faults|listFaults)',
      `--json=${path.join(results, 'journeys.json')}`,
    ],
    { env: { CHROMIUM_PATH: chromium } },
  ),
);
// The fault journeys hold replies past the client's time-out, so they drive a build whose time-out is short.
await add(
  runStep(
    'fault journeys',
    'node',
    [
      'scripts/e2e.mjs',
      '--no-build',
      'e2e/(faults|listFaults)',
      `--json=${path.join(results, 'faults.json')}`,
    ],
    { env: { CHROMIUM_PATH: chromium, ...FAULTS_BUILD } },
  ),
);

// The reference service under 200 concurrent clients; alone, so that nothing else competes for the CPU.
await add(runStep('load', ...npx(['tsx', 'server/load/loadTest.ts'])));

await stopHogs?.();

let passed = 0;
let failed = 0;
for (const file of ['units.json', 'journeys.json', 'faults.json']) {
  const report = path.join(results, file);
  if (!fs.existsSync(report)) continue;
  const data = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed += data.numPassedTests;
  failed += data.numFailedTests;
}
const failedSteps = steps.filter((s) => s.code !== 0);
console.log('');
console.log(
  `steps: ${steps.length - failedSteps.length} of ${steps.length} passed${failedSteps.length ? ` (failed: ${failedSteps.map((s) => s.name).join(', ')})` : ''}`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
