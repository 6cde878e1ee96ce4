import type { Db } from '../db/openDatabase';
import { ApiError } from './ApiError';

/** How long a key is remembered: far longer than any client retries a submit. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;
const KEY_PATTERN = /^[A-Za-z0-9_.:-]{1,100}$/;

/** The refusal of a key sent again with other values: the client must make a new key for them. */
export const KEY_REUSED_TEXT = '提交内容已变更，请重新提交';

/** The key a client sent, or null; a malformed one is refused. */
export const idempotencyKeyOf = (header: string | string[] | undefined): string | null => {
  if (header === undefined || header === '') return null;
  const key = Array.isArray(header) ? header[header.length - 1] : header;
  if (!KEY_PATTERN.test(key)) throw new ApiError('请求标识 Idempotency-Key 格式有误');
  return key;
};

/**
 * Runs a handler's writes in one transaction; for a keyed submit the same transaction remembers the
 * reply, so that a record is never stored without the answer that a repeat gets.
 */
export type Commit = <T>(write: () => T) => T;

/** Writes in one transaction, for calls without a key. */
export const plainCommit =
  (db: Db): Commit =>
  (write) =>
    db.transaction(write)();

/**
 * The first answer to each `Idempotency-Key`, per endpoint and caller, so that a submit sent again
 * (after a time-out, a lost reply, a second tap) creates nothing new and gets the first answer. A key
 * is bound to the values it came with: the same key with other values is refused with 422, never
 * answered with the first reply. Only accepted requests are remembered: a refused one stores nothing,
 * so the same key may be sent again with corrected input and is judged afresh. While a request is in
 * flight, a repeat waits for it and shares its answer.
 */
export class IdempotentReplies {
  private readonly inFlight = new Map<string, { fingerprint: string; running: Promise<unknown> }>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly onRecordWritten: () => void = () => undefined,
  ) {}

  async once(
    scope: string,
    key: string,
    fingerprint: string,
    handle: (commit: Commit) => unknown,
  ): Promise<{ data: unknown; replayed: boolean }> {
    const id = `${scope}\n${key}`;
    for (;;) {
      const stored = this.stored(scope, key);
      if (stored) {
        assertSameValues(stored.fingerprint, fingerprint);
        return { data: stored.data, replayed: true };
      }
      const first = this.inFlight.get(id);
      if (!first) break;
      assertSameValues(first.fingerprint, fingerprint);
      try {
        return { data: await first.running, replayed: true };
      } catch {
        // The first was refused, so nothing was stored: judge this one afresh.
      }
    }
    const running = (async () => {
      let remembered: { data: unknown } | null = null;
      const commit: Commit = (write) =>
        this.db.transaction(() => {
          const data = write();
          this.onRecordWritten();
          this.remember(scope, key, fingerprint, data);
          remembered = { data };
          return data;
        })();
      const data = await handle(commit);
      // The handler answers with what it committed; one that wrote nothing is remembered on its own.
      if (remembered) return (remembered as { data: unknown }).data;
      this.db.transaction(() => this.remember(scope, key, fingerprint, data))();
      return data;
    })();
    this.inFlight.set(id, { fingerprint, running });
    try {
      return { data: await running, replayed: false };
    } finally {
      this.inFlight.delete(id);
    }
  }

  private stored(scope: string, key: string): { data: unknown; fingerprint: string } | null {
    const row = this.db
      .prepare(
        'SELECT reply, fingerprint FROM idempotent_replies WHERE scope = ? AND idempotency_key = ? AND created_at > ?',
      )
      .get(scope, key, this.now() - IDEMPOTENCY_TTL_MS) as { reply: string; fingerprint: string } | undefined;
    return row ? { data: JSON.parse(row.reply) as unknown, fingerprint: row.fingerprint } : null;
  }

  private remember(scope: string, key: string, fingerprint: string, data: unknown): void {
    const now = this.now();
    this.db.prepare('DELETE FROM idempotent_replies WHERE created_at <= ?').run(now - IDEMPOTENCY_TTL_MS);
    this.db
      .prepare(
        `INSERT INTO idempotent_replies (scope, idempotency_key, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (scope, idempotency_key) DO UPDATE
         SET fingerprint = excluded.fingerprint, reply = excluded.reply, created_at = excluded.created_at`,
      )
      .run(scope, key, fingerprint, JSON.stringify(data ?? null), now);
  }
}

/** A reply remembered before values were bound to keys carries no fingerprint and is replayed as before. */
const assertSameValues = (first: string, again: string): void => {
  if (first !== '' && first !== again) throw new ApiError(KEY_REUSED_TEXT, 422);
};
