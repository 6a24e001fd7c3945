import { randomBytes } from 'node:crypto';
import type { DB } from '../db.ts';

export const metaValue = (db: DB, key: string) =>
  (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;

export const setMetaValue = (db: DB, key: string, value: string) =>
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);

/** A 256-bit key of the service's own kept under `name`, made the first time it is asked for. */
export function storedKey(db: DB, name: string): Buffer {
  const value = metaValue(db, name);
  if (value && /^[0-9a-f]{64}$/.test(value)) return Buffer.from(value, 'hex');
  const key = randomBytes(32);
  setMetaValue(db, name, key.toString('hex'));
  return key;
}
