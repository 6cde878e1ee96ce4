/*
 * Runs the service as a real child process, kills it at several moments of its first start, and
 * expects a second start on the same folder to serve the news and accept a login. The other cases
 * make the data folder or the database unusable, through a child process or by calling openService
 * in this process, and check the words of the refusal. Each case works in its own place under one
 * temporary root, which is removed after the last of them.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_FILE } from '../src/db/openDatabase';
import { openService } from '../src/startServer';

jest.setTimeout(180_000);

const repoRoot = path.resolve(__dirname, '..', '..');

const launch = (dataDir: string): ChildProcess =>
  // One process (not tsx's launcher, which runs a second one), so that a kill hits the service itself.
  spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      SERVER_PORT: '0',
      SERVER_HOST: '127.0.0.1',
      SERVER_DATA_DIR: dataDir,
      SERVER_LOG: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

/**
 * A child that has already gone emits no second exit event, so the recorded code and signal are
 * looked at first; otherwise a late caller would wait forever. A child ended by a signal gives
 * null, not a number.
 */
const exited = (child: ChildProcess): Promise<number | null> =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve(child.exitCode)
    : new Promise((resolve) => child.once('exit', (code) => resolve(code)));

/** Starts the service on `dataDir` and waits for its address, or for its exit with what it said. */
const startAndServe = (dataDir: string): Promise<{ url?: string; stderr: string; child: ChildProcess }> =>
  new Promise((resolve) => {
    const child = launch(dataDir);
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk) => {
      stdout += chunk;
      // Port 0 lets the system choose a free port, so the address can be learned only from this
      // output.
      const url = /listening on (http:\/\/\S+)/.exec(stdout)?.[1];
      if (url) resolve({ url, stderr, child });
    });
    child.stderr?.on('data', (chunk) => (stderr += chunk));
    // A promise settles once, so an exit after the address was reported changes nothing; an exit
    // before it resolves without a url.
    child.on('exit', () => resolve({ stderr, child }));
  });

/**
 * Spins without yielding, which checks far more often than a timer could. It gives false once
 * limitMs has passed, so a condition that is never true makes it a plain delay.
 */
const busyWait = (done: () => boolean, limitMs: number): boolean => {
  const until = Date.now() + limitMs;
  while (!done()) if (Date.now() > until) return false;
  return true;
};

describe('the first start', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'cy-first-start-'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // Kill points: while the program loads, the moment the database file appears, and while it is seeded.
  it.each([-1, 0, 1, 3, 8, 15, 30, 60])(
    'leaves a folder that starts and serves after a kill %d ms after the database appears',
    async (afterMs) => {
      const dataDir = path.join(root, `kill-${afterMs}`);
      const file = path.join(dataDir, DATABASE_FILE);
      const child = launch(dataDir);
      // For -1 nothing is awaited: the kill falls about 150 ms after the launch, whether or not
      // the file exists by then.
      if (afterMs < 0) busyWait(() => false, 150);
      else {
        expect(busyWait(() => fs.existsSync(file), 30_000)).toBe(true);
        busyWait(() => false, afterMs);
      }
      child.kill('SIGKILL');
      // The killed process must be gone before the next start, or two services would share the
      // folder.
      await exited(child);

      const again = await startAndServe(dataDir);
      try {
        // The recovery has to be silent as well as successful.
        expect(again.stderr).toBe('');
        expect(again.url).toBeDefined();
        const news = await (await fetch(`${again.url}/api/home/news`)).json();
        expect(news).toMatchObject({ code: 1, data: expect.arrayContaining([expect.anything()]) });
        const login = await fetch(`${again.url}/api/login/account`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile: '13800000000', password: 'demo1234' }),
        });
        expect((await login.json()).code).toBe(1);
      } finally {
        again.child.kill('SIGTERM');
        await exited(again.child);
      }
    },
  );

  it('says in one line which folder and setting to fix when the data folder cannot be made', async () => {
    // A plain file stands where a parent folder is needed, so creating the data folder fails
    // whatever rights the test runs with.
    const blocker = path.join(root, 'a-file');
    fs.writeFileSync(blocker, '');
    const dataDir = path.join(blocker, 'data');
    const { url, stderr, child } = await startAndServe(dataDir);
    expect(url).toBeUndefined();
    expect(await exited(child)).toBe(1);
    // Comparing with an array of one element proves the single line; a stack trace would split
    // into several.
    expect(stderr.trim().split('\n')).toEqual([expect.stringContaining(dataDir)]);
    expect(stderr).toContain('SERVER_DATA_DIR');
  });

  it.each([
    ['read-only', 'EROFS', 'it is read-only'],
    ['on a full disk', 'ENOSPC', 'its disk is full'],
  ])('names the folder and the setting when the data folder is %s', async (_case, code, reason) => {
    const dataDir = path.join(root, `refused-${code}`);
    // The spy replaces accessSync for the whole process, hence the restore in the finally block.
    const spy = jest.spyOn(fs, 'accessSync').mockImplementation(() => {
      throw Object.assign(new Error(`${code}: refused`), { code });
    });
    try {
      await expect(openService({ dataDir })).rejects.toThrow(
        `Cannot use the data folder ${dataDir} (${code}): ${reason}. Set SERVER_DATA_DIR to a writable folder.`,
      );
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    [
      'damaged',
      (file: string) => fs.writeFileSync(file, 'not a database, only text. '.repeat(80)),
      /is damaged/,
    ],
    [
      'incomplete',
      (file: string) => new Database(file).exec('CREATE TABLE members (id INTEGER)').close(),
      /is incomplete \(no sessions, products, demands, news\)/,
    ],
  ])('tells what to delete when the database is %s', async (word, make, problem) => {
    const dataDir = path.join(root, `bad-${word}`);
    fs.mkdirSync(dataDir);
    make(path.join(dataDir, DATABASE_FILE));
    // One opening is checked twice: both expectations look at the same rejection.
    const opening = openService({ dataDir });
    await expect(opening).rejects.toThrow(problem);
    await expect(opening).rejects.toThrow(/Delete .*service\.sqlite .* to start over/);
  });
});
