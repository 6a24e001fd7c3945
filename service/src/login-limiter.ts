import { LIMITS } from './limits.ts';
import { BoundedMap, RateLimiter } from './rate-limit.ts';

export interface LoginLimits {
  /** Failures one identifier may have from one address within the window. */
  pairFailures: number;
  /** Failures one identifier may have from all addresses before each further try must wait. */
  identifierFailures: number;
  /** Failures one remembered device may have before it is treated as any other device. */
  deviceFailures: number;
  windowMs: number;
  delayFirstMs: number;
  delayMaxMs: number;
  maxEntries: number;
  keptEntries: number;
}

interface IdentifierState {
  failures: number;
  resetAt: number;
  /** No try before this time. */
  nextAt: number;
}

/** Who is trying: what was typed, the account it names (if any), the address, and a device the account signed in on before. */
export interface LoginTry {
  identifier: string;
  /** The account's id when the identifier names one: its state is kept apart from made-up identifiers'. */
  account: string | null;
  address: string;
  /** The id of a device this account signed in on before, already verified, or null. */
  device: string | null;
}

/**
 * Strangers who know a customer's phone number can make that customer wait a few seconds, never lock them out:
 * the hard limit is per identifier and address pair; the identifier alone only gets a short, growing delay; and a
 * device where the customer signed in before is held back only by its own failures, not by anyone else's.
 */
export class LoginLimiter {
  private readonly pairs: RateLimiter;
  private readonly devices: RateLimiter;
  private readonly identifiers: BoundedMap<IdentifierState>;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.pairs = new RateLimiter(limits.windowMs, now, limits.maxEntries, limits.keptEntries);
    this.devices = new RateLimiter(limits.windowMs, now, limits.maxEntries, limits.keptEntries);
    this.identifiers = new BoundedMap(limits.maxEntries, limits.keptEntries);
  }

  get size(): number {
    return this.pairs.size + this.devices.size + this.identifiers.size;
  }

  private who(t: LoginTry): string {
    return t.account !== null ? `account:${t.account}` : `id:${t.identifier}`;
  }

  private trusted(t: LoginTry): boolean {
    return t.account !== null && t.device !== null && this.devices.allows(`${t.account}\u0000${t.device}`, this.limits.deviceFailures);
  }

  /** Milliseconds to wait before this try may be made; 0 when it may go ahead. Records nothing. */
  waitMs(t: LoginTry): number {
    if (this.trusted(t)) return 0;
    const now = this.now();
    const pair = `${this.who(t)}\u0000${t.address}`;
    if (!this.pairs.allows(pair, this.limits.pairFailures)) return this.pairs.retryAfterMs(pair);
    const id = this.identifiers.get(this.who(t));
    if (id && id.resetAt > now && id.nextAt > now) return id.nextAt - now;
    return 0;
  }

  failed(t: LoginTry): void {
    const keep = t.account !== null;
    if (this.trusted(t)) {
      this.devices.hit(`${t.account}\u0000${t.device}`, this.limits.windowMs, this.limits.deviceFailures, true);
      return;
    }
    const now = this.now();
    this.pairs.hit(`${this.who(t)}\u0000${t.address}`, this.limits.windowMs, this.limits.pairFailures, keep);
    const key = this.who(t);
    let id = this.identifiers.get(key);
    if (!id || id.resetAt <= now) id = { failures: 0, resetAt: now + this.limits.windowMs, nextAt: 0 };
    id.failures += 1;
    const over = id.failures - this.limits.identifierFailures;
    if (over >= 0) id.nextAt = now + Math.min(this.limits.delayMaxMs, this.limits.delayFirstMs * 2 ** Math.min(over, 20));
    this.identifiers.set(key, id, keep || over >= 0);
  }

  succeeded(t: Omit<LoginTry, 'identifier'> & { identifier?: string }): void {
    const who = t.account !== null ? `account:${t.account}` : `id:${t.identifier}`;
    this.pairs.reset(`${who}\u0000${t.address}`);
    if (t.account !== null && t.device !== null) this.devices.reset(`${t.account}\u0000${t.device}`);
  }

  sweep(): void {
    const now = this.now();
    this.pairs.sweep();
    this.devices.sweep();
    this.identifiers.sweep((s) => s.resetAt <= now);
  }
}

export function loginLimits(pairFailures: number = LIMITS.loginPairFailures, identifierFailures?: number): LoginLimits {
  return {
    pairFailures,
    identifierFailures: identifierFailures ?? Math.max(LIMITS.loginIdentifierFailures, pairFailures * 10),
    deviceFailures: LIMITS.loginDeviceFailures,
    windowMs: LIMITS.loginWindowMs,
    delayFirstMs: LIMITS.loginDelayFirstMs,
    delayMaxMs: LIMITS.loginDelayMaxMs,
    maxEntries: LIMITS.limiterEntries,
    keptEntries: LIMITS.limiterKeptEntries,
  };
}
