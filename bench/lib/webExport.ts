import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { withDevSettings } from '../../scripts/lib/devSettings.mjs';
import { finishWebExport } from '../../scripts/lib/webShell.mjs';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface ExportTarget {
  name: 'app' | 'baseline';
  /** Folder holding the project's app.json (the repository root for the app). */
  projectRoot: string;
  outDir: string;
  env: Record<string, string>;
}

export function exportTargets(serverPort: number): ExportTarget[] {
  return [
    {
      name: 'app',
      projectRoot: REPO_ROOT,
      outDir: path.join(REPO_ROOT, '.build', 'bench-app'),
      env: { EXPO_PUBLIC_SERVER_PORT: String(serverPort), EXPO_PUBLIC_MAINHOST: '', ...withDevSettings() },
    },
    {
      name: 'baseline',
      projectRoot: path.join(REPO_ROOT, 'bench', 'baseline'),
      outDir: path.join(REPO_ROOT, '.build', 'bench-baseline'),
      env: {},
    },
  ];
}

/** Where the Android export of a target goes. */
export const androidDir = (target: ExportTarget) => `${target.outDir}-android`;

/**
 * Runs `expo export --platform web` for one project, and writes the app's service worker as every web
 * export of it gets one; rejects with Expo's output when it fails.
 */
export async function exportWeb(target: ExportTarget): Promise<number> {
  const seconds = await exportPlatform(target, 'web', target.outDir);
  if (target.name === 'app') finishWebExport(target.outDir);
  return seconds;
}

/** The same project exported for Android: Hermes bytecode, as a phone would load it. */
export function exportAndroid(target: ExportTarget): Promise<number> {
  return exportPlatform(target, 'android', androidDir(target));
}

function exportPlatform(target: ExportTarget, platform: 'web' | 'android', outDir: string): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: target.projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...target.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => {
      if (code === 0) resolve((Date.now() - started) / 1000);
      else reject(new Error(`${platform} export of the ${target.name} failed (${code}):\n${output}`));
    });
  });
}

export interface ExportSize {
  /** Every JavaScript file of the export, gzipped one by one (level 9). */
  totalGzip: number;
  totalRaw: number;
  /** The scripts index.html loads before the first screen. */
  initialGzip: number;
  files: number;
}

const listFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });

export function measureExport(outDir: string): ExportSize {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(outDir, m[1].replace(/^\//, ''))),
  );
  const size: ExportSize = { totalGzip: 0, totalRaw: 0, initialGzip: 0, files: 0 };
  for (const file of listFiles(outDir).filter((f) => f.endsWith('.js'))) {
    const raw = fs.readFileSync(file);
    const gzip = zlib.gzipSync(raw, { level: 9 }).length;
    size.totalRaw += raw.length;
    size.totalGzip += gzip;
    size.files += 1;
    if (initial.has(file)) size.initialGzip += gzip;
  }
  return size;
}

/** Bytes of the Hermes bundles of an Android export, or null when there is none. */
export function measureHermes(outDir: string): number | null {
  if (!fs.existsSync(outDir)) return null;
  const bundles = listFiles(outDir).filter((f) => f.endsWith('.hbc'));
  return bundles.length ? bundles.reduce((sum, f) => sum + fs.statSync(f).size, 0) : null;
}
