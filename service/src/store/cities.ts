/*
 * Reads cities from the database, one by id or all of them in position order; a missing id gives
 * undefined.
 */
import type { DB } from '../db.ts';

export type CityRow = { id: string; name_ar: string; name_en: string; shipping_fee_minor: number } & Record<string, any>;

export const cityById = (db: DB, id: string) => db.prepare('SELECT * FROM cities WHERE id = ?').get(id) as CityRow | undefined;

export const allCities = (db: DB) => db.prepare('SELECT * FROM cities ORDER BY position').all() as CityRow[];
