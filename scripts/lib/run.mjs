// Runs commands for the project's scripts and reports each as a step.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..', '..');

export const baseEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

/**
 * Runs a command to its end; resolves with its exit code and how long it took. A quiet step keeps its
 * output and prints it only when it fails; when it passes, only its lines that match `summary`.
 */
export function runStep(name, cmd, args, { env = {}, quiet = false, summary = null } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...baseEnv, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code !== 0 && quiet) process.stdout.write(output);
      console.log(`${code === 0 ? '✓' : '✗'} ${name} (${seconds} s)`);
      if (code === 0 && summary) {
        const lines = output.replace(/\x1b\[[0-9;]*m/g, '').split('\n');
        for (const line of lines) if (summary.test(line.trim())) console.log(`    ${line.trim()}`);
      }
      resolve({ name, code: code ?? 1, seconds });
    });
  });
}
