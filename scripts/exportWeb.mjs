// `npm run export:web [-- DIR]`: the web app as a host serves it (dist/ by default): Expo's export, then the
// first screen's preloads in its page and the service worker with the export's list of files. The build's settings come from the environment (the
// EXPO_PUBLIC_* of the README).
import { runStep } from './lib/run.mjs';
import { finishWebExport, WORKER_FILE } from './lib/webShell.mjs';

const dist = process.argv[2] ?? 'dist';
const built = await runStep('web export', 'npx', [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  dist,
]);
if (built.code !== 0) process.exit(built.code);
const { version, files } = finishWebExport(dist);
console.log(`${dist}/${WORKER_FILE}: build ${version}, ${files.length} files kept for offline use`);
