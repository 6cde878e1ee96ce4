import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { SCHEMA } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'service.sqlite';

/** Opens the database in `dataDir`; a new file gets the tables and is handed to `seed`. */
export const openDatabase = (dataDir: string, seed: (db: Db) => void): Db => {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  const fresh = !fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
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
