/*
 * Checks that the login and rate limiters stay small under a flood of invented keys without
 * forgetting the keys that matter, and that a remembered device is judged apart from strangers.
 * Nothing is started over HTTP: the tests feed failures and attempts straight in and read back
 * waits, refusals and sizes. Time is a plain object the limiter reads through a function, so
 * adding to it lets minutes pass at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LoginLimiter, loginLimits, type LoginTry } from '../src/login-limiter.ts';
import { RateLimiter } from '../src/rate-limit.ts';
import { ok } from './harness.ts';

/**
 * Turns a number into an attempt without an account: 300 gives identifier 0900000300 from address
 * 10.0.1.44. Identifiers stay distinct, while addresses repeat after 65,536 numbers.
 */
const made = (i: number): LoginTry => ({ identifier: `09${String(i).padStart(8, '0')}`, account: null, address: `10.0.${(i >> 8) & 255}.${i & 255}`, device: null });

describe('limiter memory', () => {
  test('a flood of made-up identifiers stays within the bound and pushes out no real account', () => {
    const clock = { now: 0 };
    const limiter = new LoginLimiter({ ...loginLimits(5), maxEntries: 1000, keptEntries: 1000 }, () => clock.now);
    const owner: LoginTry = { identifier: '0912345678', account: 'cu_owner', address: '10.9.9.9', device: null };
    // Four failures, one short of the limit of five, so any loss during the flood would show in
    // the checks that follow.
    for (let i = 0; i < 4; i++) limiter.failed(owner);
    for (let i = 0; i < 50_000; i++) limiter.failed(made(i));
    // Room for 1000 ordinary and 1000 kept entries, with 2 to spare, against 50,000 invented
    // identifiers.
    ok(limiter.size <= 2000 + 2, `size ${limiter.size}`);
    // The guesser's four failures were kept through the flood: his fifth is his last.
    assert.equal(limiter.waitMs(owner), 0);
    limiter.failed(owner);
    ok(limiter.waitMs(owner) > 0, 'the fifth failure makes the pair wait');
    // A made-up identifier's pair that reached its limit is kept as well.
    const guessed = made(1_000_000);
    for (let i = 0; i < 5; i++) limiter.failed(guessed);
    for (let i = 0; i < 5000; i++) limiter.failed(made(i + 60_000));
    ok(limiter.waitMs(guessed) > 0, 'a limited pair survives the flood');
    // After sixteen minutes even the kept entries have run out, and the sweep must leave nothing.
    clock.now += 16 * 60_000;
    limiter.sweep();
    assert.equal(limiter.size, 0);
  });

  test('refused attempts leave nothing behind; a key at its limit outlives a flood', () => {
    const clock = { now: 0 };
    const limiter = new RateLimiter(60_000, () => clock.now, 100, 100);
    // The limit is passed with each attempt and is not fixed per limiter, which is why different
    // keys can use 1, 0 and 2 below.
    ok(limiter.attempt('addr:a', 1), 'first attempt');
    for (let i = 0; i < 10; i++) assert.equal(limiter.attempt('addr:a', 1), false);
    assert.equal(limiter.size, 1);
    for (let i = 0; i < 500; i++) limiter.attempt(`addr:${i}`, 0);
    assert.equal(limiter.size, 1, 'a limit of 0 refuses without recording');
    // Each new key is used once under a limit of 2, so none is at its limit; addr:a is, and has to
    // outlive them.
    for (let i = 0; i < 5000; i++) limiter.attempt(`addr:new-${i}`, 2);
    assert.equal(limiter.allows('addr:a', 1), false);
    ok(limiter.size <= 201, `size ${limiter.size}`);
  });
});

describe('remembered devices', () => {
  const limits = { ...loginLimits(5), maxEntries: 1000, keptEntries: 1000 };
  const owner = (device: string | null, address = '10.1.1.1'): LoginTry => ({ identifier: '0912345678', account: 'cu_owner', address, device });

  test("strangers' failures hold back other devices, never the owner's remembered one", () => {
    const clock = { now: 0 };
    const limiter = new LoginLimiter(limits, () => clock.now);
    // Sixty different addresses with one failure apiece: no pair of identifier and address comes
    // near five, so the wait below comes from the failures on the identifier as a whole.
    for (let a = 0; a < 60; a++) limiter.failed(owner(null, `10.2.0.${a}`));
    ok(limiter.waitMs(owner(null)) > 0, 'an unknown device waits');
    assert.equal(limiter.waitMs(owner('dev-1')), 0);
  });

  test("a remembered device's own failures end its standing, and a success restores it", () => {
    const clock = { now: 0 };
    const limiter = new LoginLimiter(limits, () => clock.now);
    // The first five failures count against the device itself. That is why the check after them
    // finds no wait yet, and five more are needed to spend the tries of the pair.
    for (let i = 0; i < 5; i++) limiter.failed(owner('dev-1'));
    // Now an unknown device like any other: its next failures count on the pair and the identifier.
    assert.equal(limiter.waitMs(owner('dev-1')), 0);
    for (let i = 0; i < 5; i++) limiter.failed(owner('dev-1'));
    ok(limiter.waitMs(owner('dev-1')) > 0, 'spent its pair tries too');
    assert.equal(limiter.waitMs(owner('dev-2', '10.1.1.2')), 0);
    // The pair's wait has to run out first; the success that follows then gives the device its
    // standing back.
    clock.now += 16 * 60_000;
    limiter.succeeded(owner('dev-1'));
    assert.equal(limiter.waitMs(owner('dev-1')), 0);
  });
});
