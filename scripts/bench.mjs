// `npm run bench`: the benchmark of the app against the floor of its stack (see bench/run.ts).
//   --runs=N     timed runs per figure (default 7)     --no-build   reuse the last web exports
import { spawnSync } from 'node:child_process';

import { runOnProjectNode } from './lib/node.mjs';

// On the project's Node, as `npm test` and `npm start`: the service's native module is built for it.
await runOnProjectNode();
const { ensureBrowser } = await import('./lib/ensure.mjs');
const { baseEnv, root } = await import('./lib/run.mjs');

const chromium = process.env.CHROMIUM_PATH ?? ensureBrowser();
const run = spawnSync('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...baseEnv, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
