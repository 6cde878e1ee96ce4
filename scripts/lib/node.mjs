// The Node the project's scripts run on. package.json's `engines.node` says which versions will do; on any
// other (an older Node, most often) the script runs again under the LTS line's Node named in .nvmrc, fetched
// once from the npm registry into .cache/node (the registry's `node-<platform>-<arch>` package: the binary
// and the C headers, with no install script). NODE_LINE=24 asks for that line even when this Node would do:
// CI uses it so that every run is on the same line.
//
// `npm start` and `npm test` call runOnProjectNode() before anything else; from a shell,
//   eval "$(node scripts/lib/node.mjs --env)"
// puts that Node first on PATH (so `npm`, `npx` and every `#!/usr/bin/env node` script run on it) and
// points node-gyp at its headers. Both print one line when they switch, and nothing otherwise.
//
// Only this file and nodeRange.mjs load on the Node that is too old, so they keep to what Node 14 reads.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compareVersions, floorOf, satisfies, shortVersion } from './nodeRange.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const CACHE = path.join(root, '.cache', 'node');
const SHOWN_CACHE = path.relative(root, CACHE);

const engines = () => JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;

/** The major line to fetch: NODE_LINE, or the one .nvmrc names. */
function wantedLine() {
  const line = (process.env.NODE_LINE || fs.readFileSync(path.join(root, '.nvmrc'), 'utf8')).trim();
  if (!/^\d+$/.test(line))
    throw new Error(`NODE_LINE / .nvmrc must name a major Node line (e.g. 24), not "${line}"`);
  return line;
}

/** Why the running Node won't do for this run, or null when it will. */
function reasonToSwitch(range, line) {
  const version = process.versions.node;
  if (!satisfies(version, range)) {
    const floor = floorOf(range);
    return compareVersions(version, floor) < 0
      ? `Node ${version} is older than ${shortVersion(floor)}`
      : `Node ${version} is not one this project runs on (${range})`;
  }
  if (process.env.NODE_LINE && process.versions.node.split('.')[0] !== line) {
    return `NODE_LINE=${line} (this is Node ${version})`;
  }
  return null;
}

/** The registry's package with this platform's Node binary (the names the `node` package itself installs). */
function binaryPackage() {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const prefix = process.platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node';
  return `${prefix}-${platform}-${process.arch}`;
}

/** A fetched Node in `folder`: its version, its binary and the folder holding bin/ and include/. */
function readFetched(folder, name) {
  const home = path.join(folder, 'node_modules', name);
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(home, 'package.json'), 'utf8'));
    const exe = path.join(home, manifest.bin.node);
    if (!fs.existsSync(exe) || !fs.existsSync(path.join(home, 'include', 'node'))) return null;
    return { version: manifest.version, exe, home };
  } catch {
    return null;
  }
}

/**
 * The cached Node of the line, fetched first if need be. The fetch goes to a folder of its own that is
 * renamed into place once the binary runs, so a fetch cut short leaves nothing a later run would take.
 */
function fetchedNode(line, range) {
  const name = binaryPackage();
  const folder = path.join(CACHE, `${line}-${process.platform}-${process.arch}`);
  const cached = readFetched(folder, name);
  if (cached) return { ...cached, fetched: false };

  fs.mkdirSync(CACHE, { recursive: true });
  removeStaleFetches();
  const scratch = fs.mkdtempSync(path.join(CACHE, '.fetch-'));
  try {
    fs.writeFileSync(path.join(scratch, 'package.json'), '{ "private": true }\n');
    const npm = spawnSync(
      'npm',
      [
        'install',
        `${name}@${line}`,
        '--no-save',
        '--no-package-lock',
        '--ignore-scripts',
        '--no-audit',
        '--no-fund',
        '--loglevel=error',
      ],
      { cwd: scratch, encoding: 'utf8', env: withoutNpmLocation(process.env) },
    );
    const got = readFetched(scratch, name);
    if (npm.status !== 0 || !got) {
      const said = `${npm.stderr ?? ''}${npm.error?.message ?? ''}`.split('\n').find((l) => l.trim());
      throw new NodeUnavailable(range, line, said);
    }
    const runs = spawnSync(got.exe, ['--version'], { encoding: 'utf8' });
    if (runs.status !== 0) throw new NodeUnavailable(range, line, `${name} does not run here`);
    fs.chmodSync(scratch, 0o755);
    try {
      fs.renameSync(scratch, folder);
    } catch (error) {
      // Another run fetched it at the same time: theirs is as good.
      if (!readFetched(folder, name)) throw error;
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return { ...readFetched(folder, name), fetched: true };
}

class NodeUnavailable extends Error {
  constructor(range, line, said) {
    super(
      `This project needs Node ${range} (this is Node ${process.versions.node}), and Node ${line} could not be ` +
        `fetched from the npm registry${said ? ` (${said.replace(/^npm error /, '').trim()})` : ''}: install ` +
        `it with nvm (\`nvm install\` reads .nvmrc) or from nodejs.org and run again.`,
    );
  }
}

/** Fetches left behind by a run that was stopped: an hour old is long past any fetch still going. */
function removeStaleFetches() {
  for (const entry of fs.readdirSync(CACHE)) {
    const full = path.join(CACHE, entry);
    if (entry.startsWith('.fetch-') && Date.now() - fs.statSync(full).mtimeMs > 3600_000) {
      fs.rmSync(full, { recursive: true, force: true });
    }
  }
}

/** npm hands its scripts its own prefix; an install into the scratch folder must not pick it up. */
function withoutNpmLocation(env) {
  const copy = { ...env };
  for (const key of ['npm_config_prefix', 'npm_config_local_prefix', 'npm_config_global']) delete copy[key];
  return copy;
}

/**
 * The Node this run should switch to, with the environment that makes it the one every child uses,
 * or null when the running Node will do. Says so in one line through `say`.
 */
function chooseNode(say) {
  const range = engines();
  const line = wantedLine();
  const reason = reasonToSwitch(range, line);
  if (!reason) return null;
  const node = fetchedNode(line, range);
  if (!satisfies(node.version, range)) {
    throw new Error(`Node ${node.version} (line ${line}) is not one this project runs on (${range})`);
  }
  say(
    `› ${reason}: running under Node ${node.version} from ${SHOWN_CACHE}` +
      (node.fetched ? ' (fetched from the npm registry)' : ''),
  );
  const bin = path.dirname(node.exe);
  return {
    exe: node.exe,
    env: {
      PATH: [bin, process.env.PATH].filter(Boolean).join(path.delimiter),
      npm_config_nodedir: node.home,
    },
  };
}

/**
 * Runs the calling script again under the project's Node when the running one won't do, and ends this
 * process with the child's exit; returns at once otherwise. Await it before loading anything else.
 */
export function runOnProjectNode() {
  let node;
  try {
    node = chooseNode(console.log);
  } catch (error) {
    console.error(`✗ ${error.message}`);
    process.exit(1);
  }
  if (!node) return Promise.resolve();
  const child = spawn(node.exe, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, ...node.env },
  });
  const forward = (signal) => child.kill(signal);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, forward);
  child.on('exit', (code, signal) => {
    if (signal) {
      for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.removeAllListeners(s);
      process.kill(process.pid, signal);
    } else {
      process.exit(code ?? 1);
    }
  });
  child.on('error', (error) => {
    console.error(`✗ could not start ${node.exe}: ${error.message}`);
    process.exit(1);
  });
  // This process only waits for the child from here on.
  return new Promise(() => {});
}

const quote = (value) => `'${value.replace(/'/g, `'\\''`)}'`;

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv[2] !== '--env') {
    console.error('usage: eval "$(node scripts/lib/node.mjs --env)"');
    process.exit(2);
  }
  try {
    const node = chooseNode(console.error);
    if (node)
      for (const [key, value] of Object.entries(node.env)) console.log(`export ${key}=${quote(value)}`);
  } catch (error) {
    console.error(`✗ ${error.message}`);
    process.exit(1);
  }
}
