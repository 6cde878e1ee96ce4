import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { SCHEMA } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'service.sqlite';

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

/** Opens the database in `dataDir`; a new file gets the tables and is handed to `seed`. */
export const openDatabase = (dataDir: string, seed: (db: Db) => void): Db => {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  const fresh = !fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  keepStatements(db);
  if (fresh) {
    try {
      db.transaction(() => {
        db.exec(SCHEMA);
        seed(db);
      })();
    } catch (error) {
      db.close();
      fs.rmSync(file, { force: true });
      throw error;
    }
  }
  return db;
};
