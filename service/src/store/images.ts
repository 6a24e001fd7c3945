/*
 * Looks up one image row by its id, undefined when absent.
 */
import type { DB } from '../db.ts';
import type { ImageSpec } from '../images.ts';

export const imageById = (db: DB, id: string) => db.prepare('SELECT * FROM images WHERE id = ?').get(id) as ImageSpec | undefined;
