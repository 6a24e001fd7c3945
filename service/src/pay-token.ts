import { createHmac } from 'node:crypto';
import type { DB } from './db.ts';
import type { Context } from './context.ts';
import { storedKey } from './store/meta.ts';

/** The service's own key for payment-page tokens, made once per database. */
export const storedPayKey = (db: DB) => storedKey(db, 'pay_key');

/** An order's payment-page token: 256 bits no one can guess without the key, the same each time it is asked for. */
export function payTokenOf(ctx: Pick<Context, 'payKey'>, orderNumber: string): string {
  return createHmac('sha256', ctx.payKey).update(`pay:${orderNumber}`).digest('base64url');
}
