// Load on the reference service: LOAD_CLIENTS phones (200) signed in as members of their own, browsing
// and posting demands with photos for LOAD_SECONDS (60) over loopback. Fails on any error and on any
// acknowledged demand that is not stored exactly once.
//
//   npx tsx server/load/loadTest.ts            LOAD_SECONDS=10 LOAD_CLIENTS=50 npx tsx server/load/loadTest.ts
//   LOAD_PROFILE=<folder> also writes a CPU profile of the service there.
import Database from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_FILE } from '../src/db/openDatabase';
import { latencySummary } from './latencySummary';
import { LoadClient, type Catalogue } from './loadClient';
import { LOAD_PASSWORD, loadMobile, seedLoadMembers } from './seedLoadMembers';

const PNG_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const DEMAND_EVERY = 4;

/**
 * An unset or empty variable gives the fallback. Number reads the whole text, so "1e2" passes as
 * 100, while "10s" becomes NaN and throws, as do 0, 2.5 and anything above max.
 */
const setting = (name: string, text: string | undefined, fallback: number, max: number): number => {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > max) throw new Error(`${name} must be 1..${max}`);
  return value;
};

const startService = (dataDir: string): Promise<{ child: ChildProcess; url: URL }> =>
  new Promise((resolve, reject) => {
    // The fork brings the message channel over which the service reports its url and later hears
    // "close". The tsx import lets the child's Node load a TypeScript file directly.
    const child = fork(path.join(__dirname, 'loadService.ts'), {
      execArgv: [
        '--import',
        'tsx',
        ...(process.env.LOAD_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.LOAD_PROFILE}`] : []),
      ],
      env: { ...process.env, LOAD_DATA_DIR: dataDir },
    });
    child.once('message', (message) => resolve({ child, url: new URL((message as { url: string }).url) }));
    // Covers a service that dies before reporting its url. Once the promise has resolved, this
    // rejection has no effect, so the exit caused by stopService passes quietly.
    child.once('exit', (code) => reject(new Error(`the service stopped early (exit ${code})`)));
  });

const stopService = (child: ChildProcess): Promise<void> =>
  new Promise((resolve) => {
    // Listening starts before the message goes out, so the exit cannot be missed. Any exit code
    // resolves.
    child.once('exit', () => resolve());
    child.send('close');
  });

/** Plain JSON calls for getting ready (the catalogue); not part of the figures. */
const prepare = async <T>(url: URL, apiPath: string): Promise<T> => {
  const response = await fetch(new URL(`/api${apiPath}`, url), {
    headers: { 'Content-Type': 'application/json' },
  });
  const envelope = (await response.json()) as { code: number; msg: string; data: T };
  // Code 1 marks success in the reply envelope; anything else aborts the run before any load
  // starts.
  if (envelope.code !== 1) throw new Error(`${apiPath}: ${envelope.msg}`);
  return envelope.data;
};

const catalogueOf = async (url: URL): Promise<Catalogue> => {
  const categories = await prepare<{ id: number }[]>(url, '/category/home');
  const groups = await Promise.all(
    categories.map((category) =>
      prepare<{ product_list: { id: number; thumb: string }[] }[]>(
        url,
        `/product/listbycate?cate_id=${category.id}`,
      ),
    ),
  );
  // groups holds one array of product groups per category: flat joins the categories, flatMap then
  // joins the product lists. A product listed in two categories appears twice.
  return {
    categoryIds: categories.map((category) => category.id),
    products: groups.flat().flatMap((group) => group.product_list),
  };
};

/** Counts the acknowledged demands in the database: each must be there exactly once, under its id. */
const checkDemands = (dataDir: string, acknowledged: Map<string, number>) => {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const stored = db
      .prepare("SELECT id, description FROM demands WHERE description LIKE 'load %'")
      .all() as { id: number; description: string }[];
    // Maps each description to the ids of all rows carrying it. If rows 7 and 9 share a
    // description acknowledged as 7, it counts as duplicated but not lost; acknowledged as 8, it
    // counts as both.
    const copies = new Map<string, number[]>();
    for (const row of stored) copies.set(row.description, [...(copies.get(row.description) ?? []), row.id]);
    let lost = 0;
    let duplicated = 0;
    for (const [description, id] of acknowledged) {
      const ids = copies.get(description) ?? [];
      if (!ids.includes(id)) lost += 1;
      if (ids.length > 1) duplicated += 1;
    }
    // Demands that were stored although no client recorded an acknowledgement. They are reported
    // but do not fail the run.
    const unacknowledged = [...copies.keys()].filter((description) => !acknowledged.has(description)).length;
    return { stored: stored.length, lost, duplicated, unacknowledged };
  } finally {
    db.close();
  }
};

/**
 * Resolves to the exit code: 0 for a passed run, 1 for a failed one. The watchdog and the signal
 * handler bypass this and exit with 2 and 130.
 */
const main = async (): Promise<number> => {
  const seconds = setting('LOAD_SECONDS', process.env.LOAD_SECONDS, 60, 600);
  const clientCount = setting('LOAD_CLIENTS', process.env.LOAD_CLIENTS, 200, 2000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cy-load-'));
  // Declared outside the try block so that the watchdog, the signal handler and the finally block
  // can all reach the running service.
  let child: ChildProcess | undefined;
  // However the run goes, it ends: a stuck service or client cannot hold the test for ever.
  const watchdog = setTimeout(
    () => {
      // With the default 60 seconds this fires 180 seconds after the timer is set, leaving 120
      // seconds for seeding, start, sign-in and the final check.
      console.error('load: did not finish in time');
      child?.kill();
      process.exit(2);
    },
    (seconds + 120) * 1000,
  );
  // process.exit does not run the finally block below, so the child and the temporary folder are
  // dealt with here.
  const interrupted = () => {
    child?.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    // Must come before the service starts: the clients sign in as these members, and seeding
    // closes its database handle before the child opens the same folder.
    seedLoadMembers(dataDir, clientCount);
    const service = await startService(dataDir);
    child = service.child;
    const catalogue = await catalogueOf(service.url);
    const clients = Array.from(
      { length: clientCount },
      (_, index) => new LoadClient(service.url, String(index + 1), catalogue, PNG_PHOTO),
    );
    // Client and member are paired by the 0-based index, so client "1" signs in as 13700000000.
    // Awaiting every sign-in before the clock starts keeps this phase out of the elapsed time.
    await Promise.all(clients.map((client, index) => client.signIn(loadMobile(index), LOAD_PASSWORD)));
    console.info(`load: ${clientCount} clients for ${seconds} s on ${service.url.host}`);
    const started = performance.now();
    await Promise.all(clients.map((client) => client.run(Date.now() + seconds * 1000, DEMAND_EVERY)));
    // The time really taken, until the last client has finished, which may exceed the configured
    // seconds; the request rate is divided by this.
    const elapsed = (performance.now() - started) / 1000;
    // The service must be gone before the demands are counted, so that no write is still under
    // way. Clearing child then leaves the finally block nothing to kill.
    await stopService(service.child);
    child = undefined;

    const records = clients.map((client) => client.record);
    const requests = records.reduce((sum, record) => sum + record.requests, 0);
    const errors = records.flatMap((record) => record.errors);
    const latency = latencySummary(records.flatMap((record) => record.latencies));
    const submits = latencySummary(records.flatMap((record) => record.submitLatencies));
    // Merges the clients' description-to-id entries. Descriptions must be unique across clients,
    // since a repeated one would overwrite the earlier id and shrink the acknowledged count.
    const acknowledged = new Map(records.flatMap((record) => [...record.demands]));
    const demands = checkDemands(dataDir, acknowledged);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.info(
      `load: ${requests} requests in ${elapsed.toFixed(1)} s = ${Math.round(requests / elapsed)} requests/s; ` +
        `errors ${errors.length}`,
    );
    const slowest = records.reduce(
      (worst, record) => (record.slowest.ms > worst.ms ? record.slowest : worst),
      {
        label: '',
        ms: 0,
        at: 0,
      },
    );
    console.info(
      `load: latency p50 ${ms(latency.p50)}, p99 ${ms(latency.p99)}, max ${ms(latency.max)} ` +
        `(${slowest.label}, ${((slowest.at - started) / 1000).toFixed(1)} s in)`,
    );
    console.info(
      `load: demands acknowledged ${acknowledged.size}, stored ${demands.stored}, lost ${demands.lost}, ` +
        `duplicated ${demands.duplicated}, stored unacknowledged ${demands.unacknowledged}; ` +
        `submit p99 ${ms(submits.p99)}`,
    );
    // Prints at most ten messages and skips empty ones, yet the errors figure and the verdict
    // count them all.
    for (const message of errors.filter(Boolean).slice(0, 10)) console.error(`load error: ${message}`);
    // A run without a single acknowledged demand fails too, because it would have shown nothing
    // about storage.
    const failed = errors.length > 0 || demands.lost > 0 || demands.duplicated > 0 || acknowledged.size === 0;
    return failed ? 1 : 0;
  } finally {
    clearTimeout(watchdog);
    child?.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
};

// Exits explicitly so that handles still open cannot keep the process alive. An exception gives 1,
// like a failed run.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
