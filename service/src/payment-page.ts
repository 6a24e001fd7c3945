import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from './context.ts';
import { tokenHash } from './passwords.ts';
import { expireHolds } from './routes/orders.ts';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function money(minor: number, arabic: boolean): string {
  const text = (minor / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return arabic ? `${text} د.ل` : `${text} LYD`;
}

const STATUS_TEXT: Record<string, [string, string]> = {
  PAID: ['تم الدفع. شكراً لك، طلبك مؤكَّد الآن.', 'Payment received. Thank you, your order is now confirmed.'],
  DEPOSIT_PAID: ['تم دفع العربون. سنتواصل معك على واتساب لتحديد موعد الاستلام.', 'Deposit received. We will contact you on WhatsApp to arrange collection.'],
  CANCELLED: ['انتهت مهلة الدفع وأُلغي هذا الطلب.', 'The payment time ran out and this order was cancelled.'],
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex"><title>${escape(title)}</title>
<style>
body{font-family:system-ui,"Noto Naskh Arabic",sans-serif;background:#faf8f4;color:#1a1a1a;margin:0;padding:24px;line-height:1.6}
main{max-width:560px;margin:0 auto;background:#fff;border:1px solid #e5e0d8;border-radius:12px;padding:24px}
h1{font-size:1.3rem;margin:0 0 4px}.en{direction:ltr;text-align:left;color:#555}
table{width:100%;border-collapse:collapse;margin:16px 0}td{padding:6px 0;border-bottom:1px solid #eee;vertical-align:top}
td.amount{text-align:left;white-space:nowrap}.due td{font-weight:700;font-size:1.1rem;border-bottom:none}
button{width:100%;padding:14px;font-size:1.1rem;background:#1a1a1a;color:#fff;border:0;border-radius:8px;cursor:pointer}
.note{font-size:.9rem;color:#777}.status{padding:12px;border-radius:8px;background:#f1efe9}
.number{direction:ltr;unicode-bidi:embed;font-family:monospace}
</style></head><body><main>${body}</main></body></html>`;
}

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // The pay form posts an empty urlencoded body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

  const find = (token: string) => {
    if (!TOKEN.test(token)) return null;
    expireHolds(ctx);
    return (db.prepare('SELECT * FROM orders WHERE pay_token_hash = ?').get(tokenHash(token)) as Record<string, any> | undefined) ?? null;
  };

  const send = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
      .send(html);

  const missing = (reply: FastifyReply) =>
    send(reply, 404, page('ناردك', '<h1>صفحة الدفع غير موجودة</h1><p class="en">This payment page does not exist.</p>'));

  function render(token: string, o: Record<string, any>, notice = ''): string {
    const lines = db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position').all(o.id) as Record<string, any>[];
    const pickup = o.fulfillment === 'PICKUP';
    const rows = lines
      .map((l) => `<tr><td>${escape(l.title_ar)} × ${l.quantity}<div class="en">${escape(l.title_en)}</div></td><td class="amount">${money(l.line_total_minor, true)}</td></tr>`)
      .join('');
    const status = STATUS_TEXT[o.status];
    const action =
      o.status === 'PENDING_PAYMENT'
        ? `<form method="post" action="/pay/${token}"><button type="submit">ادفع ${money(o.amount_due_minor, true)} · Pay ${money(o.amount_due_minor, false)}</button></form>
           <p class="note">صفحة دفع تجريبية: لا يُقتطع أي مبلغ حقيقي.<span class="en"> Demo payment page: no real money is taken.</span></p>`
        : `<p class="status">${escape(status?.[0] ?? 'لا يمكن دفع هذا الطلب الآن.')}<br><span class="en">${escape(status?.[1] ?? 'This order cannot be paid now.')}</span></p>`;
    return page(
      `ناردك — ${o.number}`,
      `${notice}<h1>الدفع لطلبك <span class="number">${escape(o.number)}</span></h1>
       <p class="en">Payment for order <span class="number">${escape(o.number)}</span></p>
       <table>${rows}
       <tr><td>المجموع الفرعي <span class="en">Subtotal</span></td><td class="amount">${money(o.subtotal_minor, true)}</td></tr>
       <tr><td>الشحن <span class="en">Shipping</span> — ${escape(o.city_ar)}</td><td class="amount">${money(o.shipping_minor, true)}</td></tr>
       <tr><td>الإجمالي <span class="en">Total</span></td><td class="amount">${money(o.total_minor, true)}</td></tr>
       ${pickup ? `<tr><td>الباقي عند الاستلام <span class="en">Balance on collection</span></td><td class="amount">${money(o.total_minor - o.deposit_minor, true)}</td></tr>` : ''}
       <tr class="due"><td>${pickup ? 'تدفع الآن (الربع) <span class="en">Pay now (quarter)</span>' : 'المبلغ المستحق <span class="en">Amount due</span>'}</td>
       <td class="amount">${money(o.amount_due_minor, true)}<div class="en">${money(o.amount_due_minor, false)}</div></td></tr>
       </table>${action}`,
    );
  }

  app.get<{ Params: { token: string } }>('/pay/:token', async (req, reply) => {
    const o = find(req.params.token);
    if (!o) return missing(reply);
    return send(reply, 200, render(req.params.token, o));
  });

  app.post<{ Params: { token: string } }>('/pay/:token', async (req, reply) => {
    const o = find(req.params.token);
    if (!o) return missing(reply);
    const next = o.fulfillment === 'PICKUP' ? 'DEPOSIT_PAID' : 'PAID';
    // Only the first pay of a still-pending order counts; a replay changes nothing.
    const paid = db
      .prepare("UPDATE orders SET status = ?, paid_at = ?, hold_expires_at = NULL WHERE id = ? AND status = 'PENDING_PAYMENT'")
      .run(next, ctx.now(), o.id);
    const fresh = db.prepare('SELECT * FROM orders WHERE id = ?').get(o.id) as Record<string, any>;
    return send(reply, paid.changes === 1 ? 200 : 409, render(req.params.token, fresh));
  });
}
