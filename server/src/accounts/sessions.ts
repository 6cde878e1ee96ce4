/*
 * Issues, resolves and revokes the random tokens that stand for signed-in members. Opening and
 * lookup must hash a token identically, or no session would be found. Expiry is fixed at opening;
 * lookups do not extend it.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/openDatabase';

const SESSION_DAYS = 30;

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface MemberRow {
  id: number;
  mobile: string;
  password_hash: string;
  nickname: string;
  avatar: string;
  company_name: string;
  wechat_unionid: string | null;
}

/** Opens a session; only the token's digest is kept, so a copy of the database signs nobody in. */
export const openSession = (db: Db, memberId: number, now: number): string => {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
    digest(token),
    memberId,
    now + SESSION_DAYS * 86400_000,
  );
  return token;
};

export const memberForToken = (db: Db, token: string | undefined, now: number): MemberRow | null => {
  // Overlong input is turned away before hashing; an issued token has 32 characters, 24 bytes in
  // base64url.
  if (!token || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(digest(token), now) as MemberRow | undefined;
  return row ?? null;
};

export const closeSessionsOf = (db: Db, memberId: number): void => {
  // Ends every session of the member at once; having none is no error.
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
};
