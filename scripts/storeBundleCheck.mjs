// `node scripts/storeBundleCheck.mjs`: builds the web export as a store build (no journey hook asked for)
// into .build/web-store and fails if the journeys' hook (app/router/journeyHook.ts) is in any of its scripts.
import fs from 'node:fs';
import path from 'node:path';

import { root, runStep } from './lib/run.mjs';

const OUT = '.build/web-store';
const hookSource = fs.readFileSync(path.join(root, 'app/router/journeyHook.ts'), 'utf8');
const key = /export const JOURNEY_HOOK = '([^']+)'/.exec(hookSource)?.[1];
if (!key) {
  console.error('the journey hook names no window key');
  process.exit(1);
}

const built = await runStep(
  'store web export',
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', OUT],
  // The page template goes to a folder of this build's own (app.config.ts), away from the builds beside it.
  { env: { EXPO_PUBLIC_JOURNEY_HOOK: '', EXPO_PUBLIC_FOLDER: `${OUT}-public` }, quiet: true },
);
if (built.code !== 0) process.exit(built.code);

const scripts = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? scripts(path.join(dir, entry.name))
        : entry.name.endsWith('.js')
          ? [path.join(dir, entry.name)]
          : [],
    );
const holding = scripts(path.join(root, OUT)).filter((file) => fs.readFileSync(file, 'utf8').includes(key));
if (holding.length > 0) {
  console.error(
    `the store build holds the journey hook (${key}): ${holding.map((f) => path.relative(root, f)).join(', ')}`,
  );
  process.exit(1);
}
console.log(`the store build holds no journey hook (${key})`);
