/**
 * Failed sign-ins, counted per user name and per client address. After a few free failures the name (or the
 * address) is locked for a while, twice as long after each further failure, up to a cap; a success clears the
 * name's count, and a count is forgotten after a quiet hour. Unknown names count like known ones, so the
 * answers tell nothing about which names exist. Held in memory: one server owns its data folder.
 */

export interface ThrottleRules {
  /** Failures before the first lock, per user name and per client address (many users may share one). */
  freePerName: number;
  freePerAddress: number;
  firstLockSeconds: number;
  maxLockSeconds: number;
  /** A count without failures for this long starts again from zero. */
  forgetSeconds: number;
  /** At most this many names and addresses are followed; the oldest is dropped first. */
  maxEntries: number;
}

export const DEFAULT_THROTTLE: ThrottleRules = {
  freePerName: 5,
  freePerAddress: 20,
  firstLockSeconds: 30,
  maxLockSeconds: 900,
  forgetSeconds: 3600,
  maxEntries: 10000,
};

interface Count {
  failures: number;
  lastAt: number;
  lockedUntil: number;
}

export class SigninThrottle {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly clock: { now(): Date },
    private readonly rules: ThrottleRules = DEFAULT_THROTTLE,
  ) {}

  /** Whole seconds until both the name and the address may try again; 0: now. */
  wait(userName: string, address: string): number {
    const now = this.clock.now().getTime();
    const until = Math.max(
      this.current(nameKey(userName), now)?.lockedUntil ?? 0,
      this.current(addressKey(address), now)?.lockedUntil ?? 0,
    );
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  failed(userName: string, address: string): void {
    const now = this.clock.now().getTime();
    this.count(nameKey(userName), this.rules.freePerName, now);
    this.count(addressKey(address), this.rules.freePerAddress, now);
  }

  succeeded(userName: string): void {
    this.counts.delete(nameKey(userName));
  }

  private current(key: string, now: number): Count | undefined {
    const c = this.counts.get(key);
    if (c && now - c.lastAt > this.rules.forgetSeconds * 1000 && now >= c.lockedUntil) {
      this.counts.delete(key);
      return undefined;
    }
    return c;
  }

  private count(key: string, free: number, now: number): void {
    const c = this.current(key, now) ?? { failures: 0, lastAt: now, lockedUntil: 0 };
    c.failures++;
    c.lastAt = now;
    if (c.failures > free) {
      const seconds = Math.min(this.rules.firstLockSeconds * 2 ** (c.failures - free - 1), this.rules.maxLockSeconds);
      c.lockedUntil = now + seconds * 1000;
    }
    // Most recent last, so that the oldest is the first to go.
    this.counts.delete(key);
    this.counts.set(key, c);
    while (this.counts.size > this.rules.maxEntries) this.counts.delete(this.counts.keys().next().value!);
  }
}

const nameKey = (userName: string) => `name:${userName}`;
const addressKey = (address: string) => `address:${address}`;
