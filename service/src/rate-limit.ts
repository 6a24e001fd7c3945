import { LIMITS } from './limits.ts';

interface Window {
  count: number;
  resetAt: number;
}

/**
 * A map that never holds more than `max` entries: the least recently touched goes first, so a flood of
 * new keys costs constant time per request and constant memory.
 */
export class BoundedMap<V> {
  private readonly map = new Map<string, V>();

  constructor(private readonly max: number) {}

  get size(): number {
    return this.map.size;
  }

  get(key: string): V | undefined {
    return this.map.get(key);
  }

  set(key: string, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value!);
  }

  delete(key: string): void {
    this.map.delete(key);
  }

  /** Removes every entry `dead` says is over. */
  sweep(dead: (value: V) => boolean): void {
    for (const [key, value] of this.map) if (dead(value)) this.map.delete(key);
  }
}

/** Fixed-window counter of attempts per key. */
export class RateLimiter {
  private readonly windows: BoundedMap<Window>;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    maxEntries: number = LIMITS.limiterEntries,
  ) {
    this.windows = new BoundedMap(maxEntries);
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

  /** Counts an attempt. */
  hit(key: string, windowMs: number = this.windowMs): void {
    const w = this.live(key);
    if (w) {
      w.count += 1;
      this.windows.set(key, w);
    } else {
      this.windows.set(key, { count: 1, resetAt: this.now() + windowMs });
    }
  }

  /** Counts an attempt if it fits; false when the key has used up `limit` in its window. A refusal records nothing. */
  attempt(key: string, limit: number, windowMs: number = this.windowMs): boolean {
    if (!this.allows(key, limit)) return false;
    this.hit(key, windowMs);
    return true;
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
