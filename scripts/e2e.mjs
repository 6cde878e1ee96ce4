// `npm run e2e`: builds the web export for the journeys and runs them in Chromium.
//   --build-only   build, don't run        --no-build   run against the last build
//   --json=FILE    write Jest's report     other arguments go to Jest (a file pattern, -t NAME)
//   --busy         keep every core busy while the journeys run (one CPU hog per core)
import { startCpuHogs } from './lib/cpuHogs.mjs';
import { withDevSettings } from './lib/devSettings.mjs';
import { ensureBrowser } from './lib/ensure.mjs';
import { runStep } from './lib/run.mjs';
import { finishWebExport } from './lib/webShell.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const json = args.find((a) => a.startsWith('--json='))?.slice('--json='.length);
const OWN_FLAGS = new Set(['--build-only', '--no-build', '--busy']);
const jestArgs = args.filter((a) => !a.startsWith('--json=') && !OWN_FLAGS.has(a));

// The journeys start the reference service on this port; the build is pointed at it.
const E2E_SERVER_PORT = process.env.E2E_SERVER_PORT ?? '18787';
const DIST = process.env.E2E_DIST ?? '.build/web';

if (!flag('--no-build')) {
  const built = await runStep(
    'web export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST],
    {
      // The journeys drive the app through its test hook, which only a build asking for it has.
      env: {
        EXPO_PUBLIC_SERVER_PORT: E2E_SERVER_PORT,
        EXPO_PUBLIC_MAINHOST: '',
        EXPO_PUBLIC_JOURNEY_HOOK: '1',
        // The page template carries this build's policy (app.config.ts): a folder of its own per build,
        // so that builds side by side do not take each other's.
        EXPO_PUBLIC_FOLDER: `${DIST}-public`,
        ...withDevSettings(),
      },
      quiet: true,
    },
  );
  if (built.code === 0) finishWebExport(DIST);
  if (built.code !== 0 || flag('--build-only')) process.exit(built.code);
}

const chromium = process.env.CHROMIUM_PATH ?? ensureBrowser();
const stopHogs = flag('--busy') ? startCpuHogs() : null;
const run = await runStep(
  'journeys',
  'npx',
  [
    'jest',
    '-c',
    'e2e/jest.config.js',
    '--ci',
    ...(json ? ['--json', `--outputFile=${json}`] : []),
    ...jestArgs,
  ],
  { env: { CHROMIUM_PATH: chromium, E2E_DIST: DIST, E2E_SERVER_PORT } },
);
await stopHogs?.();
process.exit(run.code);
