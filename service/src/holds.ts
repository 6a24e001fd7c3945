import type { Context } from './context.ts';
import { cancelRunOutHolds } from './store/orders.ts';

/** Unpaid orders whose hold ran out are cancelled and their stock goes back on sale. */
export function expireHolds(ctx: Pick<Context, 'db' | 'now' | 'alerts'>): void {
  const backOnSale = cancelRunOutHolds(ctx.db, ctx.now());
  // Whoever asked to know hears once the hold has let the work go; a failed push is the sender's to log.
  for (const [artworkId, variants] of backOnSale) void ctx.alerts.restocked(artworkId, [...variants]).catch(() => {});
}
