// Installs what a fresh clone is missing: the npm packages (native addons built for the running Node), and
// (as root on Debian) Chromium and CJK fonts.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');

export function ensurePackages() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const stale = !fs.existsSync(marker) || fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs + 1000;
  if (stale) {
    console.log('› installing npm packages (npm ci)…');
    run('npm', ['ci', '--no-audit', '--no-fund'], buildEnv());
  }
  ensureSqlite();
}

/**
 * node-gyp builds against the headers next to the running Node when it has them (nodejs.org and nvm
 * installs, the fetched Node), rather than whatever `nodedir` the user's .npmrc names for another Node.
 */
function buildEnv() {
  const prefix = path.resolve(path.dirname(process.execPath), '..');
  const own = fs.existsSync(path.join(prefix, 'include', 'node', 'node_version.h'));
  return own ? { ...process.env, npm_config_nodedir: prefix } : process.env;
}

// better-sqlite3 is the one addon built against Node's own ABI (the N-API ones load on any Node). A child
// process tries it, so that a binary built for another Node never loads into this one.
const sqliteLoads = () =>
  spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });

/** node_modules built by another Node (before a switch with nvm, or before the fetched Node): rebuilt. */
function ensureSqlite() {
  if (sqliteLoads().status === 0) return;
  console.log(
    `› better-sqlite3 does not load on Node ${process.versions.node}: rebuilding it (npm rebuild)…`,
  );
  run('npm', ['rebuild', 'better-sqlite3'], buildEnv());
  const again = sqliteLoads();
  if (again.status !== 0) {
    const why = again.stderr.split('\n').find((l) => /Error/.test(l)) ?? again.stderr.trim();
    throw new Error(`better-sqlite3 still does not load after npm rebuild: ${why}`);
  }
}

function hasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

/** Chromium and a CJK font for the browser journeys. Returns the browser's path. */
export function ensureBrowser() {
  let chromium = findChromium();
  const fonts = hasCjkFont();
  if (chromium && fonts) return chromium;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && fs.existsSync('/usr/bin/apt-get')) {
    console.log('› installing chromium and fonts-noto-cjk (apt-get)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], env);
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], env);
    chromium = findChromium();
  }
  if (!chromium) {
    throw new Error(
      'Chromium is needed for the browser journeys: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
    );
  }
  if (!hasCjkFont())
    console.warn(
      '! no CJK font found: Chinese text will not render in screenshots (install fonts-noto-cjk).',
    );
  return chromium;
}

function run(cmd, args, env = process.env) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed with ${result.status}`);
}
