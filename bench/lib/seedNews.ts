import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../../server/src/db/openDatabase';

/**
 * Gives the service enough news for the list figure: copies of the seeded items, dated before them so
 * that the newest items (the home block) stay as seeded.
 */
export function addOlderNews(dataDir: string, count: number): number {
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    const seeded = db.prepare('SELECT title, thumb, content FROM news ORDER BY id').all() as {
      title: string;
      thumb: string;
      content: string;
    }[];
    if (seeded.length === 0) return 0;
    const insert = db.prepare('INSERT INTO news (title, thumb, content, rtime, pv) VALUES (?, ?, ?, ?, ?)');
    const oldest = Date.UTC(2024, 11, 31);
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const item = seeded[i % seeded.length];
        const day = new Date(oldest - i * 86400000).toISOString().slice(0, 10);
        insert.run(`${item.title}（往期 ${i + 1}）`, item.thumb, item.content, day, 100 + ((i * 37) % 900));
      }
    })();
    return (db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n;
  } finally {
    db.close();
  }
}
