/** How one kind of key (an account, an address) is slowed down. */
interface Pace {
  /** Wrong passwords answered at once before the first delay. */
  free: number;
  /** The first delay; each further failure doubles it, up to `maxMs`. */
  firstMs: number;
  maxMs: number;
}

interface Record {
  failures: number;
  /** No attempt for this key is judged before this time. */
  nextAt: number;
  lastAt: number;
}

// The owner of an account that someone else is guessing at waits at most a minute, never ten.
const ACCOUNT: Pace = { free: 3, firstMs: 1000, maxMs: 60_000 };
// One address guessing at many accounts is slowed down harder.
const ADDRESS: Pace = { free: 10, firstMs: 1000, maxMs: 5 * 60_000 };
/** A key with no failure for this long starts over. */
const FORGET_MS = 15 * 60_000;
const PRUNE_AT_SIZE = 10_000;

const delayAfter = (failures: number, pace: Pace): number =>
  failures < pace.free ? 0 : Math.min(pace.firstMs * 2 ** (failures - pace.free), pace.maxMs);

/**
 * Slows password guessing with growing delays, per account and per address, instead of locking an
 * account: after a few wrong passwords each further attempt must wait 1 s, 2 s, 4 s … (at most a
 * minute per account, five minutes per address). For the account an attempt counts as a failure from
 * the moment it is admitted, so guesses sent side by side are slowed like guesses sent one after
 * another; an address is charged once a password proved wrong, so that many members signing in at
 * once from one address (an office behind one router) are not held up by each other.
 */
export class SignInThrottle {
  private readonly records = new Map<string, Record>();

  constructor(private readonly now: () => number) {}

  /**
   * Admits an attempt, booking it as a failure of the account until `succeeded`, or answers how many
   * seconds the caller must wait. Only existing accounts are booked (`account` null otherwise), so
   * made-up numbers cannot fill the memory.
   */
  admit(account: string | null, address: string): { waitSeconds: number } {
    const now = this.now();
    const keys = [`addr:${address}`, ...(account ? [`acct:${account}`] : [])];
    const waitMs = Math.max(0, ...keys.map((key) => (this.current(key, now)?.nextAt ?? 0) - now));
    if (waitMs > 0) return { waitSeconds: Math.ceil(waitMs / 1000) };
    if (account) this.book(`acct:${account}`, ACCOUNT, now);
    return { waitSeconds: 0 };
  }

  /** The password (or the mobile) was wrong: the address is charged. */
  failed(address: string): void {
    this.book(`addr:${address}`, ADDRESS, this.now());
  }

  /** The password was right: the account starts over. */
  succeeded(account: string): void {
    this.records.delete(`acct:${account}`);
  }

  /** A new password was set: old guesses at the account no longer matter. */
  forgetAccount(account: string): void {
    this.records.delete(`acct:${account}`);
  }

  private book(key: string, pace: Pace, now: number): void {
    const record = this.current(key, now) ?? { failures: 0, nextAt: 0, lastAt: now };
    record.failures += 1;
    record.lastAt = now;
    record.nextAt = now + delayAfter(record.failures, pace);
    this.records.set(key, record);
    this.prune(now);
  }

  private current(key: string, now: number): Record | undefined {
    const record = this.records.get(key);
    if (record && now - record.lastAt > FORGET_MS) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  private prune(now: number): void {
    if (this.records.size < PRUNE_AT_SIZE) return;
    for (const [key, record] of this.records) if (now - record.lastAt > FORGET_MS) this.records.delete(key);
  }
}
