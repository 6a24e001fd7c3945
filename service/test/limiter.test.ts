/*
 * Drives both limiters directly with a hand-moved clock, to show that their memory stays bounded
 * under a flood and that refused attempts are not stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LoginLimiter, loginLimits } from '../src/login-limiter.ts';
import { RateLimiter } from '../src/rate-limit.ts';
import { ok } from './harness.ts';

describe('limiter memory', () => {
  test('a flood of made-up identifiers keeps the sign-in limiter at its bound', () => {
    const clock = { now: 0 };
    const limiter = new LoginLimiter({ ...loginLimits(5), maxEntries: 1000 }, () => clock.now);
    // Each round uses a new identifier and address: i = 300 gives 0900000300 and 10.0.1.44.
    for (let i = 0; i < 50_000; i++) limiter.failed(`09${String(i).padStart(8, '0')}`, `10.0.${i >> 8 & 255}.${i & 255}`);
    // The bound is twice maxEntries, leaving room for more than one record per failure.
    ok(limiter.size <= 2000, `size ${limiter.size}`);
    // The newest entries are the ones kept.
    for (let i = 0; i < 4; i++) limiter.failed('0912345678', '10.9.9.9');
    assert.equal(limiter.waitMs('0912345678', '10.9.9.9'), 0);
    limiter.failed('0912345678', '10.9.9.9');
    ok(limiter.waitMs('0912345678', '10.9.9.9') > 0, 'the fifth failure makes the pair wait');
    // Sixteen minutes outlast the records made above, so the sweep must empty the limiter
    // completely.
    clock.now += 16 * 60_000;
    limiter.sweep();
    assert.equal(limiter.size, 0);
  });

  test('refused attempts leave nothing behind', () => {
    const clock = { now: 0 };
    const limiter = new RateLimiter(60_000, () => clock.now, 100);
    ok(limiter.attempt('addr:a', 1), 'first attempt');
    for (let i = 0; i < 10; i++) assert.equal(limiter.attempt('addr:a', 1), false);
    assert.equal(limiter.size, 1);
    // Most of these keys are new, so a limiter that recorded before refusing would grow with them.
    for (let i = 0; i < 500; i++) limiter.attempt(`addr:${i}`, 0);
    assert.equal(limiter.size, 1, 'a limit of 0 refuses without recording');
  });
});
