import type { DB } from './db.ts';
import { heldEditionRuns } from './store/orders.ts';
import { soldCount } from './store/variants.ts';

/**
 * The first number of a run of `quantity` prints of a numbered edition. Numbers held by any order that was
 * not released unpaid are never given again; a released unpaid order's numbers may be. Prints sold before
 * the shop kept its own orders hold the numbers from 1 up: `sold_count` counts them and every order line
 * still held, so the difference is how many numbers came before the shop.
 */
export function nextEditionNumber(db: DB, variantId: string, quantity: number): number {
  const held = heldEditionRuns(db, variantId);
  const sold = soldCount(db, variantId);
  const before = Math.max(0, sold - held.reduce((s, r) => s + r.n, 0));
  let start = before + 1;
  for (const r of held) {
    const last = r.first + r.n - 1;
    if (last < start) continue;
    if (r.first >= start + quantity) break;
    start = last + 1;
  }
  return start;
}
