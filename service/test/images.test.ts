/*
 * Checks how pictures are negotiated, served, cached and drawn, over HTTP against one started
 * service and directly against ImageStore. The before hook starts the service and takes a gallery
 * cover; its address and stated size feed the HTTP tests, and the images folder beside the
 * database lets one of them look at what was kept. Expected names and addresses are built from
 * IMAGE_VERSION and standardVariants, so the file-name checks follow a new version by themselves.
 * The store tests draw into a temporary folder of their own and remove it in finally, which is why
 * they can compare whole folder listings.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import sharp from 'sharp';
import type { Context } from '../src/context.ts';
import { pictureRoute } from '../src/routes/pictures.ts';
import { pictureUrl, pictureWidth } from '../../src/data/picture-url.ts';
import { drawingConcurrency, IMAGE_VERSION, ImageStore, negotiateFormat, standardVariants, type ImageSpec } from '../src/images.ts';
import { type Harness, raw, startService } from './harness.ts';

let h: Harness;
/**
 * The address already ends in a query with the version, so tests add a width with &w=, not ?w=.
 * Width and height are what the record claims; the first test holds them against the real bytes.
 */
let cover: { url: string; width: number; height: number };
let cacheDir: string;
before(async () => {
  h = await startService();
  const page = await h.api().gallery(null);
  cover = page.items.find((c) => c.cover)!.cover!;
  // The database's name is its file path, so this is the images folder next to it.
  cacheDir = path.join(path.dirname(h.db.name), 'images');
});
after(() => h.close());

/**
 * Gives AVIF and WebP equal weight; the negotiation table below expects AVIF to win that tie.
 */
const CHROME_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

async function picture(url: string, accept?: string) {
  const res = await fetch(url, { headers: accept ? { accept } : {} });
  assert.equal(res.status, 200, `${url} → ${res.status}`);
  const bytes = Buffer.from(await res.arrayBuffer());
  return { res, bytes, meta: await sharp(bytes).metadata() };
}

describe('picture variants', () => {
  test('the record carries the original address with the drawing version; it is the PNG at full size', async () => {
    assert.match(cover.url, new RegExp(`/api/images/[a-z0-9-]+\\.png\\?v=${IMAGE_VERSION}$`));
    const { res, meta } = await picture(cover.url);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(meta.format, 'png');
    assert.deepEqual([meta.width, meta.height], [cover.width, cover.height]);
  });

  // null: the original's own size.
  const cases: [accept: string | undefined, w: number | null, format: string, step: number | null][] = [
    [CHROME_ACCEPT, 480, 'heif', 480], // sharp reports AVIF as heif
    ['image/webp,*/*', 300, 'webp', 480],
    ['image/avif;q=0, image/webp', 960, 'webp', 960],
    ['image/webp', 5000, 'webp', 1600], // a width beyond the steps is the largest step, never an arbitrary size
    [CHROME_ACCEPT, null, 'heif', 1600], // the newer formats stop at the largest step
    [CHROME_ACCEPT, 241, 'heif', 480],
    // Only clients without the newer formats take PNG, and they get the original whatever the width.
    ['image/png', 100, 'png', null],
    [undefined, 5000, 'png', null],
  ];
  // Each row gives the Accept header, the asked width, the decoded format and the step expected. A
  // width goes up to the next step, never down: 241 and 300 both become 480, and 5000 ends at
  // 1600.
  for (const [accept, w, format, step] of cases) {
    test(`Accept ${accept ?? '(none)'} and w=${w ?? '(none)'} → ${format} at ${step ?? 'its own size'}`, async () => {
      const { res, meta } = await picture(w === null ? cover.url : `${cover.url}&w=${w}`, accept);
      assert.equal(meta.format, format);
      // A step wider than the original gives the original's width, so nothing is enlarged. The
      // height follows in proportion: a 1200 by 900 cover at step 480 comes out 360 high.
      const width = step === null ? cover.width : Math.min(step, cover.width);
      assert.equal(meta.width, width);
      assert.equal(meta.height, Math.round((cover.height * width) / cover.width));
      // One address answers with different formats, so a shared cache has to tell the answers
      // apart by the Accept header.
      assert.match(res.headers.get('vary') ?? '', /accept/i);
    });
  }

  test('the app’s address rule reaches the service and a small step is a fraction of the original', async () => {
    // Asks as the app does for a slot of 180 at double density: 360 pixels, which must arrive as
    // the 480 step.
    const small = await picture(pictureUrl(cover.url, 180 * 2), CHROME_ACCEPT);
    const full = await picture(cover.url);
    assert.equal(small.meta.width, Math.min(480, cover.width));
    // The small variant must weigh less than a twentieth of the PNG: with an original of 2,000,000
    // bytes it has to stay under 100,000.
    assert.ok(small.bytes.length * 20 < full.bytes.length, `${small.bytes.length} vs ${full.bytes.length}`);
  });
});

describe('picture caching', () => {
  test('kept for good under the current version, each variant with its own ETag, revalidated by it', async () => {
    const url = `${cover.url}&w=480`;
    const avif = await fetch(url, { headers: { accept: CHROME_ACCEPT } });
    const webp = await fetch(url, { headers: { accept: 'image/webp' } });
    const other = await fetch(`${cover.url}&w=240`, { headers: { accept: 'image/webp' } });
    // The age is 365 days in seconds. Such an answer is not asked for again, so a changed drawing
    // reaches browsers only under a new address, which is what the version in the query is for.
    for (const res of [avif, webp, other]) assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // Same address with two formats, and same format with two widths: all three tags must differ.
    // Missing headers would show up here too, since several nulls fold into one entry of the set.
    const tags = new Set([avif, webp, other].map((r) => r.headers.get('etag')));
    assert.equal(tags.size, 3);
    const again = await fetch(url, { headers: { accept: 'image/webp', 'if-none-match': webp.headers.get('etag')! } });
    assert.equal(again.status, 304);
    // The same tag does not stand for another format.
    const mismatched = await fetch(url, { headers: { accept: CHROME_ACCEPT, 'if-none-match': webp.headers.get('etag')! } });
    assert.equal(mismatched.status, 200);
  });

  test('an address without the version, or with an old one, is served but checked every time', async () => {
    const bare = cover.url.replace(/\?.*$/, '');
    // The second address stands for an old version only as long as IMAGE_VERSION is not 1.
    for (const url of [bare, `${bare}?v=1&w=480`]) {
      const res = await fetch(url, { headers: { accept: 'image/webp' } });
      assert.equal(res.status, 200);
      // no-cache still lets a browser keep the bytes, but it must ask before each use.
      assert.equal(res.headers.get('cache-control'), 'public, no-cache');
    }
  });

  test('every variant is drawn once and kept on disk', async () => {
    // Only the 960 WebP is asked for here. The full-size PNG looked for below was requested by
    // tests further up, so the order of the tests matters.
    await picture(`${cover.url}&w=960`, 'image/webp');
    const id = /images\/([a-z0-9-]+)\.png/.exec(cover.url)![1];
    // The dash after the id keeps out a picture whose id merely goes on with more digits.
    const files = fs.readdirSync(cacheDir).filter((f) => f.startsWith(`${id}-`));
    assert.ok(files.includes(`${id}-v${IMAGE_VERSION}-full.png`), files.join(' '));
    assert.ok(files.includes(`${id}-v${IMAGE_VERSION}-960.webp`), files.join(' '));
    assert.ok(!files.some((f) => f.endsWith('.tmp')));
  });
});

describe('picture requests that are refused', () => {
  // Number would accept 1e3 and 480.5, yet a width must be plain digits. A large width such as
  // 5000 is brought down to a step, while six digits are refused outright; repeated, unknown and
  // empty parameters are refused as well.
  const bad = ['w=abc', 'w=0', 'w=-5', 'w=1e3', 'w=480.5', 'w=123456', 'w=480&w=960', 'x=1', 'v=..%2F..', 'v=', 'w[]=480'];
  for (const query of bad) {
    test(`?${query} → 400`, async () => {
      // Keeps the path of a picture that exists and swaps the query, so the 400 can only come from
      // the query.
      const res = await raw(h, 'GET', `${new URL(cover.url).pathname}?${query}`);
      assert.equal(res.status, 400);
      assert.equal(res.json.code, 'BAD_IMAGE_QUERY');
    });
  }

  test('unknown or malformed names are not found', async () => {
    // The encoded slashes keep the second name within one path segment, so it reaches the service
    // as a picture name. The third differs by its extension.
    for (const p of ['/api/images/nothing.png', '/api/images/..%2F..%2Fetc%2Fpasswd', '/api/images/painting-1-2x3.gif']) {
      assert.equal((await raw(h, 'GET', p)).status, 404, p);
    }
  });
});

describe('format negotiation', () => {
  const cases: [string | undefined, string][] = [
    [CHROME_ACCEPT, 'avif'],
    ['image/webp,*/*', 'webp'],
    ['image/avif;q=0,image/webp', 'webp'],
    ['image/avif;q=0.5,image/webp;q=0.9', 'webp'],
    ['*/*', 'png'],
    ['image/*', 'png'],
    [undefined, 'png'],
    ['image/webp;q=0', 'png'],
    [`${'x/y,'.repeat(2000)}image/avif`, 'png'], // only the first kilobyte of a huge header is read
  ];
  // Wildcards do not count as support for the newer formats, q=0 rules a format out and the higher
  // weight wins. In the last row 8000 characters stand before image/avif, so it lies beyond the
  // part that is read.
  for (const [accept, format] of cases) {
    test(`${(accept ?? '(none)').slice(0, 40)} → ${format}`, () => assert.equal(negotiateFormat(accept), format));
  }
});

describe('the seed paintings', () => {
  test('have brushwork worth enlarging: sharp edges and texture at full size', async () => {
    const { bytes } = await picture(cover.url);
    // Mean step between neighbouring pixels: a soft gradient has almost none, brushwork and weave a lot.
    const edges = async (input: Buffer) => {
      const { data, info } = await sharp(input).greyscale().raw().toBuffer({ resolveWithObject: true });
      let sum = 0;
      for (let y = 0; y < info.height; y++) for (let x = 1; x < info.width; x++) sum += Math.abs(data[y * info.width + x] - data[y * info.width + x - 1]);
      return sum / (info.height * (info.width - 1));
    };
    const blurred = await sharp(bytes).blur(4).toBuffer();
    const [sharpness, soft] = [await edges(bytes), await edges(blurred)];
    // Two conditions: a floor of 4 grey levels, and four times the value of the same picture
    // blurred. If the blurred copy scores 1.5, the original has to score above 6.
    assert.ok(sharpness > 4 && sharpness > soft * 4, `sharpness ${sharpness}, blurred ${soft}`);
  });
});

describe('the kept variants', () => {
  // Only the id and the size vary between specs, so tests tell pictures apart by id.
  const painting = (id: string, width = 900, height = 1200): ImageSpec => ({ id, role: 'painting', width, height, seed: 7 });
  const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-images-'));

  test('a picture has a handful of variants, whatever widths and formats are asked', async () => {
    const dir = tmp();
    try {
      const spec = painting('bounded', 1000, 800);
      // For a width of 1000 the steps 480, 240 and 960 fit and 1600 does not, so the full size
      // takes its place. That makes four sizes in two formats plus the PNG, nine variants, with
      // 480 first in the list.
      assert.deepEqual(
        standardVariants(spec).map((v) => `${v.size ?? 'full'}.${v.format}`),
        ['480.avif', '480.webp', '240.avif', '240.webp', '960.avif', '960.webp', 'full.avif', 'full.webp', 'full.png'],
      );
      const store = new ImageStore(dir, 2);
      // Ten widths in three formats make thirty requests, which must leave just the nine files
      // listed above. The values sit on, beside and beyond the steps and the picture's own width.
      const widths = [null, 1, 240, 241, 500, 960, 999, 1000, 1600, 5000] as const;
      for (const format of ['avif', 'webp', 'png'] as const) {
        for (const w of widths) await store.get(spec, w === null ? null : pictureWidth(w), format);
      }
      const files = fs.readdirSync(dir).map((f) => f.replace(`bounded-v${IMAGE_VERSION}-`, '')).sort();
      // Both lists are sorted because the folder's order has nothing to do with the order of the
      // variants.
      assert.deepEqual(files, standardVariants(spec).map((v) => `${v.size ?? 'full'}.${v.format}`).sort());
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('while a variant is drawn, the nearest kept one the client takes stands in, the larger first', async () => {
    const dir = tmp();
    try {
      const spec = painting('stand-in', 1200, 900);
      const store = new ImageStore(dir, 1);
      // Sets the choice up: a larger WebP, a smaller AVIF and the PNG original are kept, while the
      // 480 AVIF asked for below is not.
      await store.get(spec, 960, 'webp');
      await store.get(spec, 240, 'avif');
      await store.get(spec, null, 'png');
      // With the gate free the asked variant is drawn at once; a stand-in is for a queue.
      const busy = store.get(spec, 960, 'avif');
      const served = await store.serve(spec, 480, 'avif');
      assert.deepEqual([served.exact, served.variant], [false, { size: 960, format: 'webp' }]);
      assert.equal((await sharp(served.bytes).metadata()).width, 960);
      // Never a format the client does not take, nor the far heavier original.
      const other = store.get(painting('other'), 240, 'avif');
      // The kept 240 AVIF has the right size but is no use to a client that takes WebP, so the 960
      // WebP is chosen again.
      assert.deepEqual((await store.serve(spec, 240, 'webp')).variant, { size: 960, format: 'webp' });
      // Both drawings must end before finally removes the folder they write to.
      await Promise.all([busy, other]);
      // The asked variant was being drawn meanwhile; once kept it is what is served.
      await store.get(spec, 480, 'avif');
      const now = await store.serve(spec, 480, 'avif');
      assert.deepEqual([now.exact, (await sharp(now.bytes).metadata()).width], [true, 480]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('drawing ahead keeps every variant but the PNG original, and a visitor’s picture goes before the queue', async () => {
    const dir = tmp();
    try {
      const specs = Array.from({ length: 6 }, (_, i) => painting(`ahead-${i}`, 300, 400));
      const store = new ImageStore(dir, 2, true);
      let finished = false;
      // The comma expression raises the flag and still passes the count on, so the test can see
      // whether the queue was done at a given moment.
      const ahead = store.drawAhead(specs).then((n) => ((finished = true), n));
      // Asks for a variant of the last picture in the queue. Had it waited its turn, nearly
      // everything would have been drawn first.
      await store.get(specs[5], 240, 'webp');
      assert.equal(finished, false, 'the visitor waited for the whole queue');
      const total = specs.reduce((n, s) => n + standardVariants(s).filter((v) => v.format !== 'png').length, 0);
      // The visitor's variant was drawn for the visitor, so the queue drew one fewer.
      assert.equal(await ahead, total - 1);
      assert.equal(fs.readdirSync(dir).length, total);
      // A second pass finds them all kept.
      assert.equal(await new ImageStore(dir, 2).drawAhead(specs), 0);
      await store.stop();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a stand-in is sent to be checked again, never kept under the asked address', async () => {
    const dir = tmp();
    const app = Fastify();
    const images = new ImageStore(dir, 1);
    // Mounts the route on a bare app with a store that draws one picture at a time, so the test
    // decides when there is a queue. No prefix is set here, hence /images and not /api/images in
    // the address below.
    pictureRoute(app, { db: h.db, images } as unknown as Context);
    try {
      // Wider than 960, so that both the 480 and the 960 step are real reductions of this picture.
      const spec = h.db.prepare("SELECT * FROM images WHERE role = 'painting' AND width > 960 ORDER BY id LIMIT 1").get() as ImageSpec;
      const ask = () => app.inject({ url: `/images/${spec.id}.png?v=${IMAGE_VERSION}&w=480`, headers: { accept: 'image/webp' } });
      await images.get(spec, 960, 'webp');
      // Occupies the only drawing place while the visitor asks for the 480 WebP.
      const busy = images.get(painting('busy'), 480, 'avif');
      const standIn = await ask();
      assert.equal(standIn.statusCode, 200);
      assert.deepEqual([standIn.headers['cache-control'], (await sharp(standIn.rawPayload).metadata()).width], ['no-cache', 960]);
      await Promise.all([busy, images.get(spec, 480, 'webp')]);
      const real = await ask();
      assert.notEqual(real.headers.etag, standIn.headers.etag);
      assert.deepEqual([real.headers['cache-control'], (await sharp(real.rawPayload).metadata()).width], ['public, max-age=31536000, immutable', 480]);
    } finally {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('as many drawings at once as the cores allow, a core and a thread of the pool left free', () => {
    const cases: [cores: number, pool: number, gate: number][] = [
      [15, 4, 3],
      [15, 16, 14],
      [4, 64, 3],
      [1, 4, 1],
      [2, 1, 1],
    ];
    // The rows fit the smaller of cores and pool, less one, but at least 1: 15 cores with a pool
    // of 4 give 3, a pool of 16 gives 14, and a single core still gives 1.
    for (const [cores, pool, gate] of cases) assert.equal(drawingConcurrency(cores, pool), gate, `${cores} cores, pool ${pool}`);
  });
});
