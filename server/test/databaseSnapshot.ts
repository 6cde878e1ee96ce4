import { readDatabase } from './readDatabase';

// Tables whose rows belong to one member; sessions and SMS codes change with every sign-in and are left out.
const OWNED = ['favourites', 'demands', 'feedback', 'certifications', 'uploads', 'private_uploads'];
const SKIPPED = ['sessions', 'sms_codes'];

/**
 * Every record of the database except those of the given members (and members added after `upToMember`),
 * read through a second connection: what hostile calls by those members must leave exactly as it was.
 */
export const databaseSnapshot = (dataDir: string, members: number[], upToMember: number) =>
  readDatabase(dataDir, (db) => {
    const tables = (
      db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
        name: string;
        sql: string;
      }[]
    ).filter((table) => !SKIPPED.includes(table.name));
    const excluded = members.join(',');
    const rows = Object.fromEntries(
      tables.map(({ name }) => {
        const where =
          name === 'members'
            ? `WHERE id NOT IN (${excluded}) AND id <= ${upToMember}`
            : OWNED.includes(name)
              ? `WHERE member_id NOT IN (${excluded})`
              : '';
        return [name, db.prepare(`SELECT * FROM ${name} ${where} ORDER BY rowid`).all()];
      }),
    );
    return {
      schema: db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all(),
      integrity: db.pragma('integrity_check', { simple: true }),
      rows,
    };
  });
