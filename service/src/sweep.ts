import type { Context } from './context.ts';
import { expireHolds } from './routes/orders.ts';

/** The periodic clean-up: run-out holds go back on sale, expired sessions, reset and sign-in codes and old order keys are deleted. */
export function sweep(ctx: Context): void {
  const now = ctx.now();
  expireHolds(ctx);
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  ctx.db.prepare('DELETE FROM password_resets WHERE expires_at <= ?').run(now);
  ctx.db.prepare('DELETE FROM phone_codes WHERE expires_at <= ?').run(now);
  ctx.db.prepare('DELETE FROM order_keys WHERE created_at <= ?').run(now - ctx.limits.idempotencyMs);
  ctx.limiter.sweep();
  ctx.loginLimiter.sweep();
}
