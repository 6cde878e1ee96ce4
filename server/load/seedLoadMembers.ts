import { hashPasswordSync } from '../src/accounts/passwords';
import { openDatabase } from '../src/db/openDatabase';
import { DEFAULT_AVATAR, seedDatabase } from '../src/seed/seedDatabase';
import { defaultSettings } from '../src/settings';

export const LOAD_PASSWORD = 'load-pass-1';

/** The mobile of load member `index` (0-based): 137 followed by the index in eight digits. */
export const loadMobile = (index: number): string => `137${String(index).padStart(8, '0')}`;

/**
 * A fresh database in `dataDir` with the usual seed and `count` members sharing one password. The
 * members go straight in through the service's own modules: one scrypt hash serves them all.
 */
export const seedLoadMembers = (dataDir: string, count: number): void => {
  const settings = defaultSettings();
  const now = Date.now();
  const db = openDatabase(dataDir, (fresh) => {
    seedDatabase(fresh, { demoMobile: settings.demoMobile, demoPassword: settings.demoPassword, now });
    const hash = hashPasswordSync(LOAD_PASSWORD);
    const insert = fresh.prepare(
      'INSERT INTO members (mobile, password_hash, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let index = 0; index < count; index += 1) {
      insert.run(loadMobile(index), hash, `压测用户${index + 1}`, DEFAULT_AVATAR, now);
    }
  });
  db.close();
};
