import { createHmac, randomBytes } from 'node:crypto';
import type { DB } from './db.ts';
import type { Context } from './context.ts';
import { metaValue, setMetaValue } from './store/meta.ts';

/** The service's own key for payment-page tokens, made once per database. */
export function storedPayKey(db: DB): Buffer {
  const value = metaValue(db, 'pay_key');
  if (value && /^[0-9a-f]{64}$/.test(value)) return Buffer.from(value, 'hex');
  const key = randomBytes(32);
  setMetaValue(db, 'pay_key', key.toString('hex'));
  return key;
}

/** An order's payment-page token: 256 bits no one can guess without the key, the same each time it is asked for. */
export function payTokenOf(ctx: Pick<Context, 'payKey'>, orderNumber: string): string {
  return createHmac('sha256', ctx.payKey).update(`pay:${orderNumber}`).digest('base64url');
}
