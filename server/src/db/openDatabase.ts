import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { ADDED_TABLES, SCHEMA } from './schema';
import { dataFolderProblem, StartupError } from './StartupError';

export type Db = Database.Database;

export const DATABASE_FILE = 'service.sqlite';

/** Set, inside the transaction that writes schema and seed, once both are complete. */
const SEEDED_VERSION = 1;
/** Tables every complete database has; a database from before SEEDED_VERSION is judged by them. */
const REQUIRED_TABLES = ['members', 'sessions', 'products', 'demands', 'news'];

/**
 * Routes prepare their SQL where they use it, on every call; compiling a statement costs more than
 * running it, so each SQL text is compiled once and its statement reused. Every SQL text in the service
 * is a constant (values are always bound), so the cache is as small as the code.
 */
const keepStatements = (db: Db): void => {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = compile(source);
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
};

const tablesOf = (db: Db): string[] =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
    (row) => row.name,
  );

/** Columns added to tables after the first release, for data folders made before them. */
const addMissingColumns = (db: Db): void => {
  const columns = db.pragma('table_info(idempotent_replies)') as { name: string }[];
  if (!columns.some(({ name }) => name === 'fingerprint'))
    db.exec("ALTER TABLE idempotent_replies ADD COLUMN fingerprint TEXT NOT NULL DEFAULT ''");
};

const startOver = (file: string): string =>
  `Delete ${file} (with its -wal and -shm files) to start over with fresh sample data.`;

/**
 * Opens the database in `dataDir`; an empty one gets the tables and is handed to `seed`. Schema and
 * seed are written in one transaction that also marks the database complete, so a start killed at any
 * moment leaves either an empty database (seeded on the next start) or a complete one.
 */
export const openDatabase = (dataDir: string, seed: (db: Db) => void): Db => {
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.accessSync(dataDir, fs.constants.W_OK);
  } catch (error) {
    throw dataFolderProblem(dataDir, error);
  }
  const file = path.join(dataDir, DATABASE_FILE);
  let db: Db;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT')
      throw new StartupError(`The database ${file} is damaged (${code}). ${startOver(file)}`);
    throw dataFolderProblem(dataDir, error);
  }
  keepStatements(db);
  try {
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = version >= SEEDED_VERSION ? null : tablesOf(db);
    if (tables?.length === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        seed(db);
        db.pragma(`user_version = ${SEEDED_VERSION}`);
      })();
    } else if (tables) {
      // Written before the completion mark existed, always in one transaction: complete if its tables are.
      const missing = REQUIRED_TABLES.filter((table) => !tables.includes(table));
      if (missing.length > 0)
        throw new StartupError(
          `The database ${file} is incomplete (no ${missing.join(', ')}). ${startOver(file)}`,
        );
      db.pragma(`user_version = ${SEEDED_VERSION}`);
    }
    db.exec(ADDED_TABLES);
    addMissingColumns(db);
    return db;
  } catch (error) {
    db.close();
    if (error instanceof StartupError) throw error;
    const code = (error as { code?: string }).code ?? '';
    if (code.startsWith('SQLITE_READONLY') || code === 'SQLITE_CANTOPEN' || code === 'SQLITE_FULL')
      throw dataFolderProblem(dataDir, { code: code === 'SQLITE_FULL' ? 'ENOSPC' : 'EROFS' });
    throw error;
  }
};
