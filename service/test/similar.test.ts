import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { likeness } from '../src/routes/similar.ts';
import { type Harness, raw, startService } from './harness.ts';

let h: Harness;
before(async () => {
  h = await startService();
});
after(() => h.close());

const work = (over: Partial<Parameters<typeof likeness>[0]> = {}) => ({
  id: 'x',
  artist_slug: 'salma',
  width_cm: 50,
  height_cm: 70,
  from_price_minor: 100_000,
  colours: new Set<string>(),
  ...over,
});

test('likeness: the same artist, a shared colour, a near size and a near price each count', () => {
  const base = work({ colours: new Set(['blue']) });
  const ranked = [
    ['far in every way', work({ artist_slug: 'other', width_cm: 200, height_cm: 200, from_price_minor: 2_000_000 })],
    ['near size and price', work({ artist_slug: 'other' })],
    ['and blue', work({ artist_slug: 'other', colours: new Set(['blue']) })],
    ['and the same artist', work({ colours: new Set(['blue']) })],
  ] as const;
  const scores = ranked.map(([, w]) => likeness(base, w));
  assert.deepEqual([...scores].sort((a, b) => a - b), scores, ranked.map(([n]) => n).join(' < '));
});

test('similar works leave the work out, put those for sale first, and refuse an unknown work', async () => {
  const slugs = (h.db.prepare('SELECT slug FROM artworks ORDER BY curated_rank LIMIT 3').all() as { slug: string }[]).map((r) => r.slug);
  for (const slug of slugs) {
    const res = await raw(h, 'GET', `/api/artworks/${slug}/similar`);
    assert.equal(res.status, 200);
    const items = res.json.items as { slug: string; isSoldOut: boolean }[];
    assert.ok(items.length > 0 && items.length <= 10);
    assert.ok(!items.some((w) => w.slug === slug));
    const firstSold = items.findIndex((w) => w.isSoldOut);
    if (firstSold >= 0) assert.ok(items.slice(firstSold).every((w) => w.isSoldOut));
  }
  const missing = await raw(h, 'GET', '/api/artworks/no-such-work/similar');
  assert.equal(missing.status, 404);
  assert.equal(missing.json.code, 'ARTWORK_NOT_FOUND');
});
