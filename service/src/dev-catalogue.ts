// Development command: changes the stand-in's catalogue as the shop's back office would, so the alerts can be
// seen: `npm run catalogue -- restock <artwork-slug> [--stock N]` or `npm run catalogue -- add-work <artist-slug>`.
// It works on the database file directly (the running service sees the change on its next request) and sends
// the pushes itself through NARDEK_PUSH_URL when that is set.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { Alerts, httpPushSender } from './alerts.ts';
import { loadSettings } from './config.ts';
import { DB_FILE, openDatabase, type DB } from './db.ts';
import { ImageStore, type ImageSpec } from './images.ts';

/**
 * Raises only the variants at zero; editions still in stock keep their count. An unknown slug
 * throws, while a work with nothing sold out returns zeros and alerts nobody.
 */
export async function restock(db: DB, alerts: Alerts, slug: string, stock = 1): Promise<{ variants: number; alerts: number }> {
  const work = db.prepare('SELECT id FROM artworks WHERE slug = ?').get(slug) as { id: string } | undefined;
  if (!work) throw new Error(`no artwork ${slug}`);
  // The ids are collected before the update, since afterwards a search for zero stock would no
  // longer find them, and the alerts need to know which variants came back.
  const empty = (db.prepare('SELECT id FROM artwork_variants WHERE artwork_id = ? AND stock = 0').all(work.id) as { id: string }[]).map((v) => v.id);
  if (empty.length === 0) return { variants: 0, alerts: 0 };
  const set = db.prepare('UPDATE artwork_variants SET stock = ? WHERE id = ?');
  db.transaction(() => {
    for (const id of empty) set.run(stock, id);
  })();
  // Alerts follow the commit. The driver's transactions are synchronous and cannot span an await,
  // and a rolled-back restock must not be announced.
  return { variants: empty.length, alerts: await alerts.restocked(work.id, empty) };
}

/**
 * Adds a work by cloning the artist's lowest-ranked one in `curated_rank`, with its pictures,
 * colours and variants, so the artist needs at least one work already.
 */
export async function addWork(db: DB, alerts: Alerts, artistSlug: string, now = Date.now()): Promise<{ slug: string; alerts: number }> {
  const model = db
    .prepare('SELECT a.* FROM artworks a JOIN artists ar ON ar.id = a.artist_id WHERE ar.slug = ? ORDER BY a.curated_rank LIMIT 1')
    .get(artistSlug) as Record<string, any> | undefined;
  if (!model) throw new Error(`no artist ${artistSlug} with a work to start from`);
  const id = randomUUID();
  // Counts earlier copies of the same model: with "sea-new-1" present, n is 2 and the slug becomes
  // "sea-new-2". The number also goes into both titles.
  const n = (db.prepare('SELECT COUNT(*) AS n FROM artworks WHERE slug LIKE ?').get(`${model.slug}-new-%`) as { n: number }).n + 1;
  const slug = `${model.slug}-new-${n}`;
  // Being last in both orders keeps the copy from becoming the next call's model: with a highest
  // rank of 40 it gets 41. The model's own row guarantees that the maximums are not null.
  const ranks = db.prepare('SELECT MAX(curated_rank) AS c, MAX(gallery_rank) AS g FROM artworks').get() as { c: number; g: number };
  // The work and its dependent rows go in together, so a failure part way leaves no work without
  // pictures or variants.
  db.transaction(() => {
    const row: Record<string, any> = {
      ...model,
      id,
      slug,
      title_ar: `${model.title_ar} (${n})`,
      title_en: `${model.title_en} (${n})`,
      favorite_base: 0,
      curated_rank: ranks.c + 1,
      gallery_rank: ranks.g + 1,
      created_at: now,
    };
    // Taken from the row that was read, so a column added to the table later is copied without a
    // change here. One list orders both the names and the values, which keeps them matched.
    const columns = Object.keys(row);
    db.prepare(`INSERT INTO artworks (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...columns.map((c) => row[c]));
    db.prepare('INSERT INTO artwork_images (artwork_id, image_id, position) SELECT ?, image_id, position FROM artwork_images WHERE artwork_id = ?').run(id, model.id);
    // The same picture: the same colours.
    db.prepare('INSERT INTO artwork_colours (artwork_id, colour, position) SELECT ?, colour, position FROM artwork_colours WHERE artwork_id = ?').run(id, model.id);
    db.prepare('INSERT INTO artwork_colours_seen (artwork_id, version) SELECT ?, version FROM artwork_colours_seen WHERE artwork_id = ?').run(id, model.id);
    const variants = db.prepare('SELECT * FROM artwork_variants WHERE artwork_id = ?').all(model.id) as Record<string, any>[];
    for (const v of variants) {
      // An original is a single piece, so it gets stock 1 and other types 10. A `sold_count` of 37
      // restarts at 0, while null stays null, keeping uncounted variants uncounted.
      const copy: Record<string, any> = { ...v, id: randomUUID(), artwork_id: id, stock: v.type === 'ORIGINAL_HANDMADE' ? 1 : 10, sold_count: v.sold_count === null ? null : 0 };
      const keys = Object.keys(copy);
      db.prepare(`INSERT INTO artwork_variants (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`).run(...keys.map((k) => copy[k]));
    }
  })();
  return { slug, alerts: await alerts.workAdded(id) };
}

async function main() {
  const [command, target, ...rest] = process.argv.slice(2);
  const settings = loadSettings();
  const { db } = openDatabase(path.join(settings.dataDir, DB_FILE));
  const sender = settings.pushUrl ? httpPushSender(settings.pushUrl, (line) => console.warn(line)) : null;
  const alerts = new Alerts(db, sender);
  try {
    if (command === 'restock' && target) {
      const at = rest.indexOf('--stock');
      const stock = at >= 0 ? Number(rest[at + 1]) : 1;
      // `--stock` with nothing after it becomes NaN and is refused here, as are 0 and 2.5. Without
      // the option the stock is 1.
      if (!Number.isInteger(stock) || stock < 1) throw new Error('--stock takes a whole number from 1');
      const done = await restock(db, alerts, target, stock);
      console.log(`restocked ${done.variants} edition(s) of ${target}; ${done.alerts} alert(s)`);
    } else if (command === 'add-work' && target) {
      const done = await addWork(db, alerts, target);
      // Its pictures' variants are drawn now, as the service draws what enters the catalogue: none is left to a visitor.
      const pictures = db
        .prepare('SELECT i.* FROM artwork_images ai JOIN artworks a ON a.id = ai.artwork_id JOIN images i ON i.id = ai.image_id WHERE a.slug = ? ORDER BY ai.position')
        .all(done.slug) as ImageSpec[];
      const drawn = await new ImageStore(path.join(settings.dataDir, 'images')).drawAhead(pictures, { alone: true });
      console.log(`added ${done.slug}; ${done.alerts} alert(s); ${drawn} picture variant(s) drawn`);
    } else {
      console.error('usage: catalogue restock <artwork-slug> [--stock N] | catalogue add-work <artist-slug>');
      // Sets the code without exiting at once, so the `finally` block still closes the database.
      // Usage errors end with 2, failures with 1.
      process.exitCode = 2;
    }
  } finally {
    db.close();
  }
}

// True only when this module is the script being run, so importing `restock` or `addWork`
// elsewhere does not start the command.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
