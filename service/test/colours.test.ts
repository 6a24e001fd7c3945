/*
 * Checks how colours get named, first on bare RGB values and then through a running service. The
 * first group calls the naming functions directly, with no database. The second starts one
 * service, runs the colour search over its artworks in the setup, and lets its tests read what
 * that run stored. That setup must finish first, since the catalogue test takes the colour it asks
 * for from the stored rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { colourName, COLOUR_VERSION, COLOURS, findColours, mainColours } from '../src/colours.ts';
import { CatalogueIndex } from '../src/catalogue-index.ts';
import { ImageStore } from '../src/images.ts';
import { type Harness, raw, startService } from './harness.ts';

describe('naming colours', () => {
  test('pixels get the names a customer would give them', () => {
    const table: [number, number, number, string][] = [
      [200, 30, 30, 'red'],
      [230, 120, 30, 'orange'],
      [230, 200, 40, 'yellow'],
      [40, 140, 60, 'green'],
      [40, 90, 190, 'blue'],
      [120, 60, 160, 'purple'],
      [235, 150, 180, 'pink'],
      [110, 70, 40, 'brown'],
      [20, 20, 20, 'black'],
      [245, 243, 238, 'white'],
      [140, 140, 140, 'grey'],
    ];
    // The RGB values serve as the failure message, so a wrong name points to its row in the table.
    for (const [r, g, b, name] of table) assert.equal(colourName(r, g, b), name, `${r},${g},${b}`);
  });

  test('the main colours: those over an eighth of the picture, the largest first, three at most', () => {
    // Repeats one RGB triple n times and flattens it, so px([20, 20, 20], 5) gives 15 numbers.
    const px = (rgb: number[], n: number) => Array.from({ length: n }, () => rgb).flat();
    // A picture of 100 pixels, where an eighth is 12.5. Blue with 50, red with 30 and green with
    // 15 pass; black with 5 falls short and must be missing from the result.
    const pixels = Uint8Array.from([...px([40, 90, 190], 50), ...px([200, 30, 30], 30), ...px([40, 140, 60], 15), ...px([20, 20, 20], 5)]);
    assert.deepEqual(mainColours(pixels, 3), ['blue', 'red', 'green']);
  });
});

describe('colours in the catalogue', () => {
  let h: Harness;
  before(async () => {
    h = await startService();
    // Three works looked at here; the others count as seen, so the test draws three pictures, not all.
    const works = h.db.prepare('SELECT id, slug FROM artworks ORDER BY curated_rank').all() as { id: string; slug: string }[];
    const seen = h.db.prepare('INSERT INTO artwork_colours_seen (artwork_id, version) VALUES (?, ?)');
    for (const w of works.slice(3)) seen.run(w.id, COLOUR_VERSION);
    // The result counts the works looked at in this run. The loop above marked all but the first
    // three by rank under the current version, so three remain.
    assert.equal(await findColours(h.db, new ImageStore(null)), 3);
    assert.equal(await findColours(h.db, new ImageStore(null)), 0, 'a work is looked at once');
  });
  after(() => h.close());

  test('the store filters by a colour, and search finds works by colour words in both languages', async () => {
    const rows = h.db.prepare('SELECT artwork_id, colour FROM artwork_colours').all() as { artwork_id: string; colour: string }[];
    assert.ok(rows.length > 0);
    // Takes whichever colour was stored first, so the test doesn't depend on what the pictures
    // turn out to contain.
    const colour = rows[0]!.colour;
    const named = COLOURS.find((c) => c.code === colour)!;
    // A work can have rows for several colours, so the expected ids are gathered for this colour
    // alone.
    const withIt = new Set(rows.filter((r) => r.colour === colour).map((r) => r.artwork_id));
    const page = await raw(h, 'GET', `/api/artworks?colour=${colour}&limit=50`);
    assert.equal(page.status, 200);
    // Compared as sets, because the order of the page doesn't matter here, only that no work is
    // missing or extra.
    assert.deepEqual(new Set((page.json.items as { id: string }[]).map((w) => w.id)), withIt);

    // The index reads the colours when it is built, as the service's is again once they are found.
    const index = new CatalogueIndex(h.db);
    for (const word of [named.en.toLowerCase(), named.ar, named.words.at(-1)!]) {
      const ids = index.search(word).results;
      // Checks inclusion, not equality: a search word may also match works for reasons other than
      // their colour.
      for (const id of withIt) assert.ok(ids.includes(id), `${word} finds ${id}`);
    }
  });

  test('an unknown colour is refused; the names come in both languages', async () => {
    const bad = await raw(h, 'GET', '/api/artworks?colour=chartreuse');
    assert.equal(bad.status, 400);
    assert.equal(bad.json.code, 'INVALID_COLOUR');
    const list = await raw(h, 'GET', '/api/colours');
    assert.equal(list.json.items.length, COLOURS.length);
    // Index 4 is the fifth entry, so this fixes the place of blue in the list as well as its
    // fields.
    assert.deepEqual(list.json.items[4], { code: 'blue', name: { ar: 'أزرق', en: 'Blue' }, swatch: '#2E6DB4' });
  });
});
