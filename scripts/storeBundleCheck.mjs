// `node scripts/storeBundleCheck.mjs`: the store build as a release makes it (the production profile, its
// service on https hosts of its own), into .build/web-store. Fails if the build holds the journeys' hook
// (app/router/journeyHook.ts), a development secret or the reference service's loopback address, or lacks the
// app-link files of its settings; and fails unless a production export whose settings hold an AppSecret or a
// loopback service is refused, on the web and on Android, naming both settings and showing neither value.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DEV_CLIENT_SETTINGS } from './lib/devSettings.mjs';
import { baseEnv, root, runStep } from './lib/run.mjs';

const OUT = '.build/web-store';
const hookSource = fs.readFileSync(path.join(root, 'app/router/journeyHook.ts'), 'utf8');
const key = /export const JOURNEY_HOOK = '([^']+)'/.exec(hookSource)?.[1];
if (!key) {
  console.error('the journey hook names no window key');
  process.exit(1);
}

/** A production build's settings: hosts of its own over https, no simulator, no journey hook. */
const RELEASE = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_JOURNEY_HOOK: '',
  EXPO_PUBLIC_MAINHOST: 'https://api.example.test/api',
  EXPO_PUBLIC_AGREEMENT_HOST: 'https://www.example.test',
  EXPO_PUBLIC_IP_LOCATION_HOST: 'https://apis.example.test',
  EXPO_PUBLIC_WEB_APP_URL: 'https://app.example.test',
  EXPO_PUBLIC_WECHAT_APP_ID: DEV_CLIENT_SETTINGS.EXPO_PUBLIC_WECHAT_APP_ID,
  EXPO_PUBLIC_WECHAT_APP_SECRET: '',
  EXPO_PUBLIC_WECHAT_SIMULATOR: '',
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'AB').join(':'),
  // The page template goes to a folder of this build's own (app.config.ts), away from the builds beside it.
  EXPO_PUBLIC_FOLDER: `${OUT}-public`,
};
const SECRET = DEV_CLIENT_SETTINGS.EXPO_PUBLIC_WECHAT_APP_SECRET;
const LOOPBACK = 'http://127.0.0.1:8787/api';

// The refusals come from the app config, before anything is bundled: each takes a few seconds.
for (const platform of ['web', 'android']) {
  const refused = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', `${OUT}-refused`],
    {
      cwd: root,
      env: { ...baseEnv, ...RELEASE, EXPO_PUBLIC_WECHAT_APP_SECRET: SECRET, EXPO_PUBLIC_MAINHOST: LOOPBACK },
      encoding: 'utf8',
    },
  );
  const told = `${refused.stdout}${refused.stderr}`;
  const named = ['EXPO_PUBLIC_WECHAT_APP_SECRET', 'EXPO_PUBLIC_MAINHOST'].every((name) =>
    told.includes(name),
  );
  if (refused.status === 0 || !named || told.includes(SECRET)) {
    console.error(
      `a production ${platform} export with unsafe settings was not refused as it must be:\n${told}`,
    );
    process.exit(1);
  }
  console.log(`✓ a production ${platform} export with an AppSecret and a loopback service is refused`);
}

const built = await runStep(
  'store web export',
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', OUT],
  { env: RELEASE, quiet: true },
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
const texts = scripts(path.join(root, OUT)).map((file) => [file, fs.readFileSync(file, 'utf8')]);
const holding = texts.filter(([, text]) => text.includes(key)).map(([file]) => file);
const leaks = texts
  .filter(([, text]) => text.includes(SECRET) || /(127\.0\.0\.1|localhost):8787/.test(text))
  .map(([file]) => path.relative(root, file));
if (leaks.length > 0) {
  console.error(`the store build holds a development secret or the loopback service: ${leaks.join(', ')}`);
  process.exit(1);
}
const wellKnown = ['apple-app-site-association', 'assetlinks.json'].filter(
  (name) => !fs.existsSync(path.join(root, OUT, '.well-known', name)),
);
if (wellKnown.length > 0) {
  console.error(`the store build lacks its app-link files: ${wellKnown.join(', ')}`);
  process.exit(1);
}
if (holding.length > 0) {
  console.error(
    `the store build holds the journey hook (${key}): ${holding.map((f) => path.relative(root, f)).join(', ')}`,
  );
  process.exit(1);
}
console.log(`the store build holds no journey hook (${key}), no development secret, no loopback service`);
