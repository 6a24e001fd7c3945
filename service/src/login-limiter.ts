import { LIMITS } from './limits.ts';
import { BoundedMap, RateLimiter } from './rate-limit.ts';

export interface LoginLimits {
  /** Failures one identifier may have from one address within the window. */
  pairFailures: number;
  /** Failures one identifier may have from all addresses before each further try must wait. */
  identifierFailures: number;
  windowMs: number;
  delayFirstMs: number;
  delayMaxMs: number;
  maxEntries: number;
}

interface IdentifierState {
  failures: number;
  resetAt: number;
  /** No try before this time. */
  nextAt: number;
}

/**
 * Strangers who know a customer's phone number can make that customer wait a few seconds, never lock them out:
 * the hard limit is per identifier and address pair; the identifier alone only gets a short, growing delay.
 */
export class LoginLimiter {
  private readonly pairs: RateLimiter;
  private readonly identifiers: BoundedMap<IdentifierState>;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.pairs = new RateLimiter(limits.windowMs, now, limits.maxEntries);
    this.identifiers = new BoundedMap(limits.maxEntries);
  }

  get size(): number {
    return this.pairs.size + this.identifiers.size;
  }

  /** Milliseconds to wait before this try may be made; 0 when it may go ahead. Records nothing. */
  waitMs(identifier: string, address: string): number {
    const now = this.now();
    const pair = `${identifier}\u0000${address}`;
    if (!this.pairs.allows(pair, this.limits.pairFailures)) return this.pairs.retryAfterMs(pair);
    const id = this.identifiers.get(identifier);
    if (id && id.resetAt > now && id.nextAt > now) return id.nextAt - now;
    return 0;
  }

  failed(identifier: string, address: string): void {
    const now = this.now();
    this.pairs.hit(`${identifier}\u0000${address}`);
    let id = this.identifiers.get(identifier);
    if (!id || id.resetAt <= now) id = { failures: 0, resetAt: now + this.limits.windowMs, nextAt: 0 };
    id.failures += 1;
    const over = id.failures - this.limits.identifierFailures;
    if (over >= 0) id.nextAt = now + Math.min(this.limits.delayMaxMs, this.limits.delayFirstMs * 2 ** Math.min(over, 20));
    this.identifiers.set(identifier, id);
  }

  succeeded(identifier: string, address: string): void {
    this.pairs.reset(`${identifier}\u0000${address}`);
  }

  sweep(): void {
    const now = this.now();
    this.pairs.sweep();
    this.identifiers.sweep((s) => s.resetAt <= now);
  }
}

export function loginLimits(pairFailures: number = LIMITS.loginPairFailures, identifierFailures?: number): LoginLimits {
  return {
    pairFailures,
    identifierFailures: identifierFailures ?? Math.max(LIMITS.loginIdentifierFailures, pairFailures * 10),
    windowMs: LIMITS.loginWindowMs,
    delayFirstMs: LIMITS.loginDelayFirstMs,
    delayMaxMs: LIMITS.loginDelayMaxMs,
    maxEntries: LIMITS.limiterEntries,
  };
}
