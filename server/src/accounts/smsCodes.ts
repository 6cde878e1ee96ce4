import { createHash, randomInt } from 'node:crypto';

import type { Db } from '../db/openDatabase';
import { ApiError } from '../http/ApiError';

export const SMS_EVENTS = ['register', 'forget', 'auth_person'] as const;
export type SmsEvent = (typeof SMS_EVENTS)[number];

const MAX_ATTEMPTS = 5;
const OUTBOX_LIMIT = 200;
const HOUR_MS = 3600_000;

/** How many codes may go out in an hour: to one number, asked from one address, and in all. */
export interface SmsHourlyLimits {
  perMobile: number;
  perAddress: number;
  overall: number;
}

/** The refusal of a caller who asks for too many codes, whichever of the caps it hit. */
export const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';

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
 * purpose per resend interval and a few per number per hour. One caller address, and all callers together,
 * also get a bounded number an hour, so that nobody can make the gateway text many numbers at our cost. Only
 * a digest is stored; the text itself goes to the SMS gateway, which in development is the outbox.
 */
export class SmsCodes {
  private readonly outbox: OutboxEntry[] = [];
  /** When each recent code went out, by the address that asked for it. */
  private readonly sentByAddress = new Map<string, number[]>();

  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
    private readonly resendSeconds: number,
    private readonly now: () => number,
    private readonly limits: SmsHourlyLimits,
  ) {}

  /** Sends a code to `mobile`, asked for from the caller address `address`. */
  issue(mobile: string, event: SmsEvent, address: string): OutboxEntry {
    const now = this.now();
    const fromAddress = this.recentFrom(address, now);
    if (fromAddress.length >= this.limits.perAddress) throw new ApiError(SMS_TOO_OFTEN, 429);
    const overall = this.db
      .prepare('SELECT COUNT(*) AS sent FROM sms_codes WHERE created_at > ?')
      .get(now - HOUR_MS) as { sent: number };
    if (overall.sent >= this.limits.overall) throw new ApiError(SMS_TOO_OFTEN, 429);
    const last = this.db
      .prepare('SELECT created_at FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY id DESC LIMIT 1')
      .get(mobile, event) as { created_at: number } | undefined;
    if (last && now - last.created_at < this.resendSeconds * 1000) {
      throw new ApiError(SMS_TOO_OFTEN, 429);
    }
    // However the purposes alternate, one number gets a bounded number of messages.
    const lastHour = this.db
      .prepare('SELECT COUNT(*) AS sent FROM sms_codes WHERE mobile = ? AND created_at > ?')
      .get(mobile, now - HOUR_MS) as { sent: number };
    if (lastHour.sent >= this.limits.perMobile) {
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
    fromAddress.push(now);
    this.sentByAddress.set(address, fromAddress);
    this.outbox.push(entry);
    if (this.outbox.length > OUTBOX_LIMIT) this.outbox.shift();
    return entry;
  }

  /** The times of the codes `address` asked for within the last hour; older ones are forgotten. */
  private recentFrom(address: string, now: number): number[] {
    for (const [key, times] of this.sentByAddress) {
      const recent = times.filter((time) => now - time < HOUR_MS);
      if (recent.length === 0) this.sentByAddress.delete(key);
      else this.sentByAddress.set(key, recent);
    }
    return this.sentByAddress.get(address) ?? [];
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
