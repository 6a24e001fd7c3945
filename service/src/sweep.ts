import type { Context } from './context.ts';
import { dropOrderKeysBefore } from './store/orders.ts';
import { expireHolds } from './holds.ts';
import { deleteExpiredSessions } from './store/sessions.ts';
import { deleteExpiredCodes } from './store/codes.ts';

/** The periodic clean-up: run-out holds go back on sale, expired sessions, reset and sign-in codes and old order keys are deleted. */
export function sweep(ctx: Context): void {
  const now = ctx.now();
  expireHolds(ctx);
  deleteExpiredSessions(ctx.db, now);
  deleteExpiredCodes(ctx.db, now);
  dropOrderKeysBefore(ctx.db, now - ctx.limits.idempotencyMs);
  ctx.limiter.sweep();
  ctx.loginLimiter.sweep();
}
