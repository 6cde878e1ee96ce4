import { createHash, randomInt } from 'node:crypto';

import type { Db } from '../db/openDatabase';
import { ApiError } from '../http/ApiError';

export const SMS_EVENTS = ['register', 'forget', 'auth_person'] as const;
export type SmsEvent = (typeof SMS_EVENTS)[number];

const MAX_ATTEMPTS = 5;
const OUTBOX_LIMIT = 200;

export interface OutboxEntry {
  mobile: string;
  event: SmsEvent;
  code: string;
  sentAt: string;
  expiresAt: string;
}

const digest = (mobile: string, event: string, code: string): string =>
  createHash('sha256').update(`${mobile}|${event}|${code}`).digest('hex');

/**
 * SMS codes: six digits, valid for a while, good for one use and a few wrong tries, at most one per
 * purpose per resend interval and a few per number per hour. Only a digest is stored; the text itself goes to the SMS gateway, which in development is the outbox.
 */
export class SmsCodes {
  private readonly outbox: OutboxEntry[] = [];

  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
    private readonly resendSeconds: number,
    private readonly now: () => number,
    private readonly hourlyLimit: number,
  ) {}

  issue(mobile: string, event: SmsEvent): OutboxEntry {
    const now = this.now();
    const last = this.db
      .prepare('SELECT created_at FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY id DESC LIMIT 1')
      .get(mobile, event) as { created_at: number } | undefined;
    if (last && now - last.created_at < this.resendSeconds * 1000) {
      throw new ApiError('验证码发送过于频繁，请稍后再试', 429);
    }
    // However the purposes alternate, one number gets a bounded number of messages.
    const lastHour = this.db
      .prepare('SELECT COUNT(*) AS sent FROM sms_codes WHERE mobile = ? AND created_at > ?')
      .get(mobile, now - 3600_000) as { sent: number };
    if (lastHour.sent >= this.hourlyLimit) {
      throw new ApiError('该手机号获取验证码次数过多，请1小时后再试', 429);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = now + this.ttlSeconds * 1000;
    this.db
      .prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND event = ? AND used = 0')
      .run(mobile, event);
    this.db
      .prepare(
        'INSERT INTO sms_codes (mobile, event, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(mobile, event, digest(mobile, event, code), now, expiresAt);
    const entry = {
      mobile,
      event,
      code,
      sentAt: new Date(now).toISOString(),
      expiresAt: new Date(expiresAt).toISOString(),
    };
    this.outbox.push(entry);
    if (this.outbox.length > OUTBOX_LIMIT) this.outbox.shift();
    return entry;
  }

  /** Uses up the code when it matches; refuses a wrong, expired, used or missing one. */
  consume(mobile: string, event: SmsEvent, code: string): void {
    this.use(this.check(mobile, event, code));
  }

  /**
   * The id of the code when it matches, still unused: a form that stores a record uses it up in the
   * record's transaction (`use`), so a crash in between leaves the code good for the retry. A wrong,
   * expired, used or missing code is refused, and wrong tries are counted at once.
   */
  check(mobile: string, event: SmsEvent, code: string): number {
    const row = this.db
      .prepare(
        'SELECT id, code_hash, expires_at, attempts FROM sms_codes WHERE mobile = ? AND event = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(mobile, event) as
      { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) throw new ApiError('请先获取验证码');
    if (row.expires_at <= this.now()) {
      this.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
      throw new ApiError('验证码已过期，请重新获取');
    }
    if (row.code_hash !== digest(mobile, event, code.trim())) {
      const attempts = row.attempts + 1;
      this.db
        .prepare('UPDATE sms_codes SET attempts = ?, used = ? WHERE id = ?')
        .run(attempts, attempts >= MAX_ATTEMPTS ? 1 : 0, row.id);
      throw new ApiError(attempts >= MAX_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误');
    }
    return row.id;
  }

  /** Uses up a code that `check` accepted; refused when another request used it first. */
  use(id: number): void {
    const used = this.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(id);
    if (used.changes === 0) throw new ApiError('请先获取验证码');
  }

  /** The newest codes sent, newest first (development outbox). */
  sent(mobile?: string): OutboxEntry[] {
    return this.outbox.filter((entry) => !mobile || entry.mobile === mobile).reverse();
  }
}
