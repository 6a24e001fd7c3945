// Prepares the benchmark's database: the normal seed plus generated artworks at the end of the gallery
// order, so the first gallery page is the usual one and the long wall has well over 500 works.
//   tsx bench/wall-data.mts <dataDir> [--works 540]
// Generated works reuse the seed's paintings under their own image ids: each cover is rendered once and
// linked under the new names, so every tile still has an address of its own.
import fs from 'node:fs';
import path from 'node:path';
import { DB_FILE, openDatabase } from '../service/src/db.ts';
import { catalogueImages, ImageStore, IMAGE_VERSION, type ImageSpec } from '../service/src/images.ts';
import { seed } from '../service/src/seed.ts';

const dataDir = path.resolve(process.argv[2] ?? '');
if (!process.argv[2]) {
  console.error('usage: wall-data.mts <dataDir> [--works N]');
  process.exit(2);
}
const worksArg = process.argv.indexOf('--works');
const target = worksArg > 0 ? Number(process.argv[worksArg + 1]) : 540;

const { db, fresh } = openDatabase(path.join(dataDir, DB_FILE));
if (fresh) {
  await seed(db, {
    demo: { phone: '0912345678', email: 'demo@nardek.ly', password: 'nardek-bench-only', name: 'Bench' },
    whatsapp: '+218 91 555 0101',
  });
}

type Row = Record<string, unknown>;
const images = new ImageStore(path.join(dataDir, 'images'));
const imagesDir = path.join(dataDir, 'images');
// Every stored variant of a picture: its own size and each width step, in each format.
const storedFiles = (id: string) => fs.readdirSync(imagesDir).filter((f) => f.startsWith(`${id}-v${IMAGE_VERSION}-`));

// Every kept variant of the seed's pictures, drawn now as the service would draw them ahead, so no measured
// request or page waits for the painter and the service has nothing left to draw while it is measured.
await images.drawAhead(catalogueImages(db));

const galleryCount = () =>
  (db.prepare('SELECT COUNT(*) AS n FROM artworks a WHERE EXISTS (SELECT 1 FROM artwork_images i WHERE i.artwork_id = a.id)').get() as { n: number }).n;

const missing = target - galleryCount();
if (missing > 0) {
  const sources = db
    .prepare(`SELECT a.* FROM artworks a WHERE a.id NOT LIKE 'bw%' AND EXISTS (SELECT 1 FROM artwork_images i WHERE i.artwork_id = a.id) ORDER BY a.id`)
    .all() as Row[];
  const optionsOf = db.prepare('SELECT * FROM artwork_variants WHERE artwork_id = ? ORDER BY position');
  const coverOf = db.prepare('SELECT i.* FROM artwork_images ai JOIN images i ON i.id = ai.image_id WHERE ai.artwork_id = ? AND ai.position = 0');
  const maxRank = (db.prepare('SELECT MAX(gallery_rank) AS g, MAX(curated_rank) AS c FROM artworks').get() as { g: number; c: number });
  const existing = (db.prepare("SELECT COUNT(*) AS n FROM artworks WHERE id LIKE 'bw%'").get() as { n: number }).n;

  const insert = (table: string, row: Row) => {
    const keys = Object.keys(row);
    db.prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`).run(...keys.map((k) => row[k]));
  };
  const links: [from: string, to: string][] = [];
  db.transaction(() => {
    for (let k = 0; k < missing; k++) {
      const n = existing + k + 1;
      const src = sources[n % sources.length];
      const id = `bw${n}`;
      insert('artworks', {
        ...src,
        id,
        slug: `${src.slug}-${n}`,
        title_en: `${src.title_en} ${n}`,
        title_ar: `${src.title_ar} ${n}`,
        gallery_rank: maxRank.g + n,
        curated_rank: maxRank.c + n,
      });
      for (const v of optionsOf.all(src.id) as Row[]) insert('artwork_variants', { ...v, id: `${id}_v${v.position as number + 1}`, artwork_id: id });
      const cover = coverOf.get(src.id) as ImageSpec & { type: string };
      const imageId = `bwi${n}`;
      insert('images', { ...cover, id: imageId });
      insert('artwork_images', { artwork_id: id, image_id: imageId, position: 0 });
      links.push([cover.id, imageId]);
    }
  })();
  for (const [from, to] of links) {
    for (const file of storedFiles(from)) {
      const copy = path.join(imagesDir, to + file.slice(from.length));
      fs.rmSync(copy, { force: true });
      fs.linkSync(path.join(imagesDir, file), copy);
    }
  }
}
console.log(`bench data in ${dataDir}: ${galleryCount()} gallery works`);
db.close();
