import type { Db } from '../db/openDatabase';
import { ApiError } from './ApiError';

/** How long a key is remembered: far longer than any client retries a submit. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;
const KEY_PATTERN = /^[A-Za-z0-9_.:-]{1,100}$/;

/** The key a client sent, or null; a malformed one is refused. */
export const idempotencyKeyOf = (header: string | string[] | undefined): string | null => {
  if (header === undefined || header === '') return null;
  const key = Array.isArray(header) ? header[header.length - 1] : header;
  if (!KEY_PATTERN.test(key)) throw new ApiError('请求标识 Idempotency-Key 格式有误');
  return key;
};

/**
 * The first answer to each `Idempotency-Key`, per endpoint and member, so that a submit sent again
 * (after a time-out, a lost reply, a second tap) creates nothing new and gets the first answer.
 * Only accepted requests are remembered: a refused one stores nothing, so the same key may be sent
 * again with corrected input and is judged afresh. While a request is in flight, a repeat waits for
 * it and shares its answer.
 */
export class IdempotentReplies {
  private readonly inFlight = new Map<string, Promise<unknown>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async once(
    scope: string,
    key: string,
    handle: () => unknown,
  ): Promise<{ data: unknown; replayed: boolean }> {
    const id = `${scope}\n${key}`;
    for (;;) {
      const stored = this.stored(scope, key);
      if (stored) return { data: stored.data, replayed: true };
      const running = this.inFlight.get(id);
      if (!running) break;
      try {
        return { data: await running, replayed: true };
      } catch {
        // The first was refused, so nothing was stored: judge this one afresh.
      }
    }
    const running = (async () => {
      const data = await handle();
      this.remember(scope, key, data);
      return data;
    })();
    this.inFlight.set(id, running);
    try {
      return { data: await running, replayed: false };
    } finally {
      this.inFlight.delete(id);
    }
  }

  private stored(scope: string, key: string): { data: unknown } | null {
    const row = this.db
      .prepare(
        'SELECT reply FROM idempotent_replies WHERE scope = ? AND idempotency_key = ? AND created_at > ?',
      )
      .get(scope, key, this.now() - IDEMPOTENCY_TTL_MS) as { reply: string } | undefined;
    return row ? { data: JSON.parse(row.reply) as unknown } : null;
  }

  private remember(scope: string, key: string, data: unknown): void {
    const now = this.now();
    this.db.prepare('DELETE FROM idempotent_replies WHERE created_at <= ?').run(now - IDEMPOTENCY_TTL_MS);
    this.db
      .prepare(
        `INSERT INTO idempotent_replies (scope, idempotency_key, reply, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (scope, idempotency_key) DO UPDATE SET reply = excluded.reply, created_at = excluded.created_at`,
      )
      .run(scope, key, JSON.stringify(data ?? null), now);
  }
}
