import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Runs only on a database without a `meta` table, since a plain CREATE TABLE fails when the table
 * exists. Editing a table here therefore changes new databases only; an existing one needs a
 * statement in `INDEXES` or a column check in `openDatabase`. Amounts are whole minor units and
 * flags are integers. Order lines keep their own copy of titles and prices, so a later catalogue
 * change does not rewrite a past order. The stock CHECK makes an update that would go below zero
 * fail instead of overselling.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE images (
  id TEXT PRIMARY KEY, role TEXT NOT NULL, type TEXT NOT NULL DEFAULT 'PLAIN',
  width INTEGER NOT NULL, height INTEGER NOT NULL, seed INTEGER NOT NULL
);
CREATE TABLE artists (
  id TEXT PRIMARY KEY, slug TEXT NOT NULL UNIQUE, name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
  bio_ar TEXT NOT NULL, bio_en TEXT NOT NULL, photo_id TEXT REFERENCES images(id), cover_id TEXT REFERENCES images(id),
  is_house INTEGER NOT NULL DEFAULT 0, position INTEGER NOT NULL
);
CREATE TABLE artworks (
  id TEXT PRIMARY KEY, slug TEXT NOT NULL UNIQUE, artist_id TEXT NOT NULL REFERENCES artists(id),
  title_ar TEXT NOT NULL, title_en TEXT NOT NULL, story_ar TEXT NOT NULL, story_en TEXT NOT NULL,
  medium TEXT, medium_en TEXT, width_cm INTEGER NOT NULL, height_cm INTEGER NOT NULL,
  is_featured INTEGER NOT NULL, is_certified INTEGER NOT NULL, is_signed INTEGER NOT NULL, has_brush INTEGER NOT NULL,
  frame_deduction_minor INTEGER, gift_wrap_minor INTEGER,
  favorite_base INTEGER NOT NULL DEFAULT 0, curated_rank INTEGER NOT NULL, gallery_rank INTEGER NOT NULL,
  created_at INTEGER NOT NULL, from_price_minor INTEGER NOT NULL
);
CREATE INDEX artworks_artist ON artworks(artist_id);
CREATE TABLE artwork_images (
  artwork_id TEXT NOT NULL REFERENCES artworks(id), image_id TEXT NOT NULL REFERENCES images(id),
  position INTEGER NOT NULL, PRIMARY KEY (artwork_id, position)
);
CREATE TABLE artwork_variants (
  id TEXT PRIMARY KEY, artwork_id TEXT NOT NULL REFERENCES artworks(id), type TEXT NOT NULL,
  price_minor INTEGER NOT NULL, compare_price_minor INTEGER, stock INTEGER NOT NULL CHECK (stock >= 0),
  edition_size INTEGER, sold_count INTEGER, width_cm INTEGER, height_cm INTEGER,
  note_ar TEXT NOT NULL, note_en TEXT NOT NULL, position INTEGER NOT NULL,
  medium_ar TEXT, medium_en TEXT, is_signed INTEGER
);
CREATE INDEX variants_artwork ON artwork_variants(artwork_id);
CREATE TABLE brands (
  id TEXT PRIMARY KEY, slug TEXT NOT NULL UNIQUE, name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
  desc_ar TEXT NOT NULL, desc_en TEXT NOT NULL, logo_id TEXT REFERENCES images(id), position INTEGER NOT NULL
);
CREATE TABLE supplies (
  id TEXT PRIMARY KEY, slug TEXT NOT NULL UNIQUE, brand_id TEXT NOT NULL REFERENCES brands(id),
  name_ar TEXT NOT NULL, name_en TEXT NOT NULL, desc_ar TEXT NOT NULL, desc_en TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE supply_images (
  supply_id TEXT NOT NULL REFERENCES supplies(id), image_id TEXT NOT NULL REFERENCES images(id),
  position INTEGER NOT NULL, PRIMARY KEY (supply_id, position)
);
CREATE TABLE supply_variants (
  id TEXT PRIMARY KEY, supply_id TEXT NOT NULL REFERENCES supplies(id), label_ar TEXT, label_en TEXT,
  price_minor INTEGER NOT NULL, compare_price_minor INTEGER, stock INTEGER NOT NULL CHECK (stock >= 0),
  position INTEGER NOT NULL
);
CREATE TABLE cities (
  id TEXT PRIMARY KEY, name_ar TEXT NOT NULL, name_en TEXT NOT NULL, shipping_fee_minor INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE customers (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, phone TEXT UNIQUE, email TEXT UNIQUE, password_hash TEXT,
  notif_enabled INTEGER NOT NULL DEFAULT 1, notif_order_updates INTEGER NOT NULL DEFAULT 1,
  notif_promotions INTEGER NOT NULL DEFAULT 0, notif_new_artworks INTEGER NOT NULL DEFAULT 0,
  notif_back_in_stock INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL, deleted_at INTEGER
);
CREATE TABLE linked_accounts (
  customer_id TEXT NOT NULL REFERENCES customers(id), provider TEXT NOT NULL, subject TEXT NOT NULL,
  linked_at INTEGER NOT NULL, PRIMARY KEY (customer_id, provider), UNIQUE (provider, subject)
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, customer_id TEXT NOT NULL REFERENCES customers(id),
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_customer ON sessions(customer_id);
CREATE TABLE favorites (
  customer_id TEXT NOT NULL REFERENCES customers(id), kind TEXT NOT NULL, item_id TEXT NOT NULL,
  created_at INTEGER NOT NULL, PRIMARY KEY (customer_id, kind, item_id)
);
CREATE INDEX favorites_item ON favorites(kind, item_id);
CREATE TABLE devices (
  token TEXT PRIMARY KEY, customer_id TEXT NOT NULL REFERENCES customers(id), platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, number TEXT NOT NULL UNIQUE, customer_id TEXT REFERENCES customers(id),
  status TEXT NOT NULL, fulfillment TEXT NOT NULL, payment_method TEXT NOT NULL,
  city_id TEXT NOT NULL, city_ar TEXT NOT NULL, city_en TEXT NOT NULL,
  customer_name TEXT NOT NULL, customer_phone TEXT NOT NULL, address_line TEXT NOT NULL, notes TEXT,
  subtotal_minor INTEGER NOT NULL, shipping_minor INTEGER NOT NULL, total_minor INTEGER NOT NULL,
  deposit_minor INTEGER NOT NULL, amount_due_minor INTEGER NOT NULL,
  pay_token_hash TEXT UNIQUE, hold_expires_at INTEGER, created_at INTEGER NOT NULL, paid_at INTEGER
);
CREATE INDEX orders_customer ON orders(customer_id);
CREATE TABLE order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(id), position INTEGER NOT NULL, kind TEXT NOT NULL,
  variant_id TEXT NOT NULL, artwork_or_supply_id TEXT NOT NULL,
  title_ar TEXT NOT NULL, title_en TEXT NOT NULL, subtitle_ar TEXT NOT NULL, subtitle_en TEXT NOT NULL,
  variant_label_ar TEXT NOT NULL, variant_label_en TEXT NOT NULL, frame TEXT, gift_wrap INTEGER NOT NULL,
  quantity INTEGER NOT NULL, unit_price_minor INTEGER NOT NULL, gift_unit_minor INTEGER NOT NULL,
  line_total_minor INTEGER NOT NULL, edition_number INTEGER, image_id TEXT,
  PRIMARY KEY (order_id, position)
);
CREATE TABLE commissions (
  id TEXT PRIMARY KEY, customer_id TEXT, name TEXT NOT NULL, phone TEXT NOT NULL, description TEXT NOT NULL,
  size_note TEXT, budget_minor INTEGER, created_at INTEGER NOT NULL
);
`;

// The catalogue's sort orders, so a page reads only its own rows.
const INDEXES = `
CREATE INDEX IF NOT EXISTS artworks_curated ON artworks(curated_rank, id);
CREATE INDEX IF NOT EXISTS artworks_gallery ON artworks(gallery_rank, id);
CREATE INDEX IF NOT EXISTS artworks_newest ON artworks(created_at, id);
CREATE INDEX IF NOT EXISTS artworks_price ON artworks(from_price_minor, id);
CREATE INDEX IF NOT EXISTS order_lines_variant ON order_lines(variant_id);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders(customer_id, status);
CREATE TABLE IF NOT EXISTS order_keys (
  customer_id TEXT NOT NULL, key TEXT NOT NULL, order_id INTEGER NOT NULL REFERENCES orders(id),
  created_at INTEGER NOT NULL, PRIMARY KEY (customer_id, key)
);
CREATE INDEX IF NOT EXISTS order_keys_age ON order_keys(created_at);
CREATE TABLE IF NOT EXISTS follows (
  customer_id TEXT NOT NULL REFERENCES customers(id), artist_id TEXT NOT NULL REFERENCES artists(id),
  created_at INTEGER NOT NULL, PRIMARY KEY (customer_id, artist_id)
);
CREATE INDEX IF NOT EXISTS follows_artist ON follows(artist_id);
CREATE TABLE IF NOT EXISTS stock_watches (
  customer_id TEXT NOT NULL REFERENCES customers(id), artwork_id TEXT NOT NULL REFERENCES artworks(id),
  variant_id TEXT NOT NULL DEFAULT '', created_at INTEGER NOT NULL, PRIMARY KEY (customer_id, artwork_id, variant_id)
);
CREATE INDEX IF NOT EXISTS stock_watches_artwork ON stock_watches(artwork_id);
CREATE TABLE IF NOT EXISTS alerts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id TEXT NOT NULL REFERENCES customers(id), kind TEXT NOT NULL,
  artwork_id TEXT NOT NULL REFERENCES artworks(id), created_at INTEGER NOT NULL, read_at INTEGER
);
CREATE INDEX IF NOT EXISTS alerts_customer ON alerts(customer_id, id);
CREATE TABLE IF NOT EXISTS artwork_colours (
  artwork_id TEXT NOT NULL REFERENCES artworks(id), colour TEXT NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (artwork_id, colour)
);
CREATE INDEX IF NOT EXISTS artwork_colours_colour ON artwork_colours(colour);
CREATE TABLE IF NOT EXISTS artwork_colours_seen (artwork_id TEXT PRIMARY KEY REFERENCES artworks(id), version INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS password_resets (
  customer_id TEXT PRIMARY KEY REFERENCES customers(id), code_hash TEXT NOT NULL, tries INTEGER NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS phone_codes (
  phone TEXT PRIMARY KEY, code_hash TEXT NOT NULL, tries INTEGER NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS original_holds (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id), phone TEXT NOT NULL, address TEXT NOT NULL,
  originals INTEGER NOT NULL
);
-- What a hold is counted by goes as soon as the order stops holding, or loses its customer.
CREATE TRIGGER IF NOT EXISTS original_holds_end AFTER UPDATE OF status, customer_id ON orders
  WHEN NEW.status <> 'PENDING_PAYMENT' OR NEW.customer_id IS NULL
  BEGIN DELETE FROM original_holds WHERE order_id = NEW.id; END;
`;

// A confirmation belongs to the number it was made for: a new phone, or none (a closed account), needs its own.
const PHONE_CONFIRMATION = `
ALTER TABLE customers ADD COLUMN phone_confirmed_at INTEGER;
-- A database seeded before confirmations: its demo customer buys originals as a fresh seed's does.
UPDATE customers SET phone_confirmed_at = created_at WHERE id = 'cu_demo' AND phone IS NOT NULL;
CREATE TRIGGER IF NOT EXISTS phone_confirmation_ends AFTER UPDATE OF phone ON customers
  WHEN NEW.phone IS NOT OLD.phone
  BEGIN UPDATE customers SET phone_confirmed_at = NULL WHERE id = NEW.id; END;
`;

/** Every SQL text is compiled once; statements are only run synchronously, so sharing them is safe. */
function cacheStatements(db: DB): void {
  // Lives as long as the connection and drops nothing, so callers should bind values as
  // parameters: SQL with values written into it would add an entry for each distinct text.
  const cache = new Map<string, Database.Statement>();
  // Taken before the method is replaced; looking it up afterwards would make the new `prepare`
  // call itself without end. The bind keeps the connection as `this`.
  const prepare = db.prepare.bind(db);
  // Set on this one connection object, where it hides the class's method, so existing
  // `db.prepare(...)` calls use the cache unchanged. Two callers with the same text get the same
  // statement object: a mode such as `pluck()` or `raw()`, or parameters fixed with `bind()`, set
  // by one would also hold for the other.
  (db as { prepare: (sql: string) => Database.Statement }).prepare = (sql: string) => {
    // The exact text is the key, so the same query with different spacing is compiled and kept
    // separately.
    let statement = cache.get(sql);
    if (!statement) {
      // Invalid SQL throws here, before anything is stored, so a failed text is compiled afresh on
      // the next try.
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
}

/**
 * The catalogue command joins this name to the data directory to reach the running service's
 * database, so changing it makes existing data look absent and a new empty file gets created.
 */
export const DB_FILE = 'nardek.sqlite';

/** Opens (and on first use creates) a database. `file` ':memory:' gives a private in-memory one. */
export function openDatabase(file: string): { db: DB; fresh: boolean } {
  // SQLite creates a missing file but not its missing directories. The in-memory name is no path,
  // so it is left out; a directory that already exists is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers go on while another connection writes, which suits the
  // catalogue command working on the file beside a running service. It also puts `-wal` and `-shm`
  // files next to the database, which `removeDatabase` has to know about.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is made at every open.
  // Without enforcement the REFERENCES clauses would be mere notes, and rows could point at
  // parents that do not exist.
  db.pragma('foreign_keys = ON');
  // Milliseconds: a statement meeting another connection's lock waits up to five seconds before it
  // fails as busy. The driver is synchronous, so that wait blocks the whole thread.
  db.pragma('busy_timeout = 5000');
  // Deleted rows (a closed account) are overwritten, not left readable in free pages.
  db.pragma('secure_delete = ON');
  // The presence of `meta` stands for the whole base schema. Its row is a different matter: tables
  // can exist while the `seeded` entry read further down does not.
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasSchema) db.exec(SCHEMA);
  db.exec(INDEXES);
  // A column cannot be added with IF NOT EXISTS, so the table is asked for its columns, one row
  // each. `SCHEMA` leaves `phone_confirmed_at` out, so a new database takes this step too, right
  // after its tables are made. On later opens the column is found and the step is skipped; running
  // it twice would fail on the duplicate column.
  const columns = db.prepare('PRAGMA table_info(customers)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'phone_confirmed_at')) db.exec(PHONE_CONFIRMATION);
  // Databases made before order keys remembered what they were sent with.
  const keyColumns = db.prepare('PRAGMA table_info(order_keys)').all() as { name: string }[];
  // New databases also pass through here, as `INDEXES` creates `order_keys` without this column.
  // Keys stored earlier keep NULL in it, so a reader must expect a key with no hash.
  if (!keyColumns.some((c) => c.name === 'body_hash')) db.exec('ALTER TABLE order_keys ADD COLUMN body_hash TEXT');
  // Comes after the schema work, so the checks above use the plain `prepare` and stay out of the
  // cache. From here on the returned connection caches every statement.
  cacheStatements(db);
  // Only the row's presence counts, not its value. A database whose tables were made but whose
  // seeding never recorded this row is still reported as fresh on the next open.
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  return { db, fresh: !seeded };
}

/**
 * For "a.sqlite" this removes "a.sqlite", "a.sqlite-wal" and "a.sqlite-shm". They belong together:
 * a log left behind would sit beside a new database it was not written for. Missing files are
 * ignored. Close the connection first, because an open one would go on using the removed files or,
 * on Windows, block their removal.
 */
export function removeDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}
