import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './webExport';

export interface StoreResult {
  slices: number;
  screens: number;
  dispatches: number;
  usPerDispatch: number;
  usPerDispatchRuns: number[];
  /** Renders a slice change caused in screens bound to another slice. */
  otherRenders: number;
  /** Screens bound to a changed slice that did not render. */
  missedRenders: number;
  /** Renders during the timed dispatches, and how many the bindings call for. */
  loopRenders: number;
  loopRendersExpected: number;
  perSlice: { namespace: string; bound: string[]; rendered: string[] }[];
  reactBuild: string;
}

/** Runs the store figure under the app's Jest project and reads what it wrote. */
export function runStoreFigure(runs: number): Promise<StoreResult> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'cy-bench-')), 'store.json');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['jest', '-c', 'bench/store/jest.config.js', '--ci', '--silent'], {
      cwd: REPO_ROOT,
      env: { ...process.env, BENCH_STORE_OUT: out, BENCH_RUNS: String(runs) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => {
      if (code !== 0 || !fs.existsSync(out)) {
        reject(new Error(`store figure failed (${code}):\n${output}`));
        return;
      }
      const result = JSON.parse(fs.readFileSync(out, 'utf8')) as StoreResult;
      fs.rmSync(path.dirname(out), { recursive: true, force: true });
      resolve(result);
    });
  });
}
