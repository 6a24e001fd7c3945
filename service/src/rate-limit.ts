import { LIMITS } from './limits.ts';

interface Window {
  count: number;
  resetAt: number;
}

/**
 * A map of bounded size in two parts. Made-up keys are cheap to send, so they share a part where the least
 * recently touched goes first; entries that must survive a flood of them (a real account's state, a key that
 * has used up its limit) live in a second part that such a flood never touches, with its own, larger bound.
 */
export class BoundedMap<V> {
  private readonly open = new Map<string, V>();
  private readonly kept = new Map<string, V>();

  constructor(
    private readonly max: number,
    private readonly keptMax: number = max,
  ) {}

  get size(): number {
    return this.open.size + this.kept.size;
  }

  get(key: string): V | undefined {
    return this.kept.get(key) ?? this.open.get(key);
  }

  /** `keep` moves the entry into the part made-up keys cannot push out; once kept, it stays kept. */
  set(key: string, value: V, keep = false): void {
    if (keep || this.kept.has(key)) {
      this.open.delete(key);
      this.kept.delete(key);
      this.kept.set(key, value);
      if (this.kept.size > this.keptMax) this.kept.delete(this.kept.keys().next().value!);
      return;
    }
    this.open.delete(key);
    this.open.set(key, value);
    if (this.open.size > this.max) this.open.delete(this.open.keys().next().value!);
  }

  delete(key: string): void {
    this.open.delete(key);
    this.kept.delete(key);
  }

  /** Removes every entry `dead` says is over. */
  sweep(dead: (value: V) => boolean): void {
    for (const part of [this.open, this.kept]) for (const [key, value] of part) if (dead(value)) part.delete(key);
  }
}

/** Fixed-window counter of attempts per key. */
export class RateLimiter {
  private readonly windows: BoundedMap<Window>;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    maxEntries: number = LIMITS.limiterEntries,
    keptEntries: number = LIMITS.limiterKeptEntries,
  ) {
    this.windows = new BoundedMap(maxEntries, keptEntries);
  }

  get size(): number {
    return this.windows.size;
  }

  private live(key: string): Window | undefined {
    const w = this.windows.get(key);
    return w && w.resetAt > this.now() ? w : undefined;
  }

  /** Whether one more attempt fits, without counting it. */
  allows(key: string, limit: number): boolean {
    return (this.live(key)?.count ?? 0) < limit;
  }

  /**
   * Counts an attempt. A key that reaches `limit` is kept until its window ends, whatever else is sent;
   * `keep` keeps it from the first attempt (a real account's key).
   */
  hit(key: string, windowMs: number = this.windowMs, limit = Infinity, keep = false): void {
    let w = this.live(key);
    if (!w) {
      // A window that ended starts again among the made-up keys unless it is kept anew.
      this.windows.delete(key);
      w = { count: 0, resetAt: this.now() + windowMs };
    }
    w.count += 1;
    this.windows.set(key, w, keep || w.count >= limit);
  }

  /** Counts an attempt if it fits; false when the key has used up `limit` in its window. A refusal records nothing. */
  attempt(key: string, limit: number, windowMs: number = this.windowMs, keep = false): boolean {
    if (!this.allows(key, limit)) return false;
    this.hit(key, windowMs, limit, keep);
    return true;
  }

  /** Takes back one counted attempt that turned out to be the owner's own. */
  refund(key: string): void {
    const w = this.live(key);
    if (w && w.count > 0) w.count -= 1;
  }

  /** Milliseconds until the key's window ends (0 when it has none). */
  retryAfterMs(key: string): number {
    const w = this.live(key);
    return w ? w.resetAt - this.now() : 0;
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  sweep(): void {
    const now = this.now();
    this.windows.sweep((w) => w.resetAt <= now);
  }
}
