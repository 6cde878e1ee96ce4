import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../src/db/openDatabase';

type Reader = InstanceType<typeof Database>;

/**
 * Reads the service's database in a data folder through a connection of its own, read-only, and closes
 * it again: what a test checks is what another process would find on disk.
 */
export const readDatabase = <T>(dataDir: string, read: (db: Reader) => T): T => {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
};

/** The first row a query finds, if any. */
export const readRow = (dataDir: string, sql: string, ...args: unknown[]) =>
  readDatabase(dataDir, (db) => db.prepare(sql).get(...args) as Record<string, unknown> | undefined);

/** The number a `SELECT COUNT(*) AS n …` query answers. */
export const countRows = (dataDir: string, sql: string, ...args: unknown[]): number =>
  readDatabase(dataDir, (db) => (db.prepare(sql).get(...args) as { n: number }).n);
