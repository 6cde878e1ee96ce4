// `npm start`: on the project's Node (scripts/lib/node.mjs), installs what is missing, starts the reference
// service and Expo's dev server (the app in the browser, and the bundle for phones through Expo), and stops
// both together.
import { spawn } from 'node:child_process';

import { runOnProjectNode } from './lib/node.mjs';

// First of all the Node: on one the project does not run on, this script runs again under the fetched one.
await runOnProjectNode();
const { withDevSettings } = await import('./lib/devSettings.mjs');
const { ensurePackages } = await import('./lib/ensure.mjs');
const { baseEnv, root } = await import('./lib/run.mjs');

ensurePackages();

const serverPort = process.env.SERVER_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];

function start(name, cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, env: { ...baseEnv, ...env }, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.log(`${name} stopped (${signal ?? code}); stopping the rest`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The developer's own start: the /dev helpers (SMS outbox …) are on, for loopback callers only.
start('reference service', 'npx', ['tsx', 'server/src/main.ts'], {
  SERVER_PORT: serverPort,
  SERVER_DEV_TOOLS: process.env.SERVER_DEV_TOOLS ?? 'on',
});
start('Expo', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_PUBLIC_SERVER_PORT: serverPort,
  ...withDevSettings(),
  BROWSER: 'none',
});

console.log(
  `\n  App in the browser:  http://localhost:${webPort}\n  Reference service:   http://127.0.0.1:${serverPort}/api\n`,
);
