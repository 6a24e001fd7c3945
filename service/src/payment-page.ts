/*
 * Serves the web page on which an order is paid, as plain HTML in Arabic or English, and records
 * the payment. Both routes take the token from the URL, settle language and theme, and look the
 * order up through a shared helper that first lets overdue holds expire. The page offers a pay
 * button only while the order is PENDING_PAYMENT. Its form posts back to the same path, where one
 * conditional UPDATE moves the order on and the page is drawn again from the stored row.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DB } from './db.ts';
import type { Context } from './context.ts';
import { tokenHash } from './passwords.ts';
import { expireHolds } from './routes/orders.ts';
import { formatPrice } from '../../src/core/format.ts';
import { translatorOf } from '../../src/i18n/translate.ts';

/**
 * A 32-byte digest in unpadded base64url takes 43 characters (256 bits at 6 per character, rounded
 * up), so a string of another length or alphabet cannot have come from payTokenOf.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** The service's own key for payment-page tokens, made once per database. */
export function storedPayKey(db: DB): Buffer {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'pay_key'").get() as { value: string } | undefined;
  // Only 64 lowercase hex digits, which is 32 bytes, count as a stored key. Any other value is
  // replaced below, and payTokenOf then gives different tokens for the same orders.
  if (row && /^[0-9a-f]{64}$/.test(row.value)) return Buffer.from(row.value, 'hex');
  const key = randomBytes(32);
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('pay_key', ?)").run(key.toString('hex'));
  return key;
}

/** An order's payment-page token: 256 bits no one can guess without the key, the same each time it is asked for. */
export function payTokenOf(ctx: Pick<Context, 'payKey'>, orderNumber: string): string {
  return createHmac('sha256', ctx.payKey).update(`pay:${orderNumber}`).digest('base64url');
}

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped a second
 * time: "a < b" becomes "a &lt; b", not "a &amp;lt; b".
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

type Lang = 'ar' | 'en';

/** The page's language: an explicit ?lang=, else the browser's first preference, else Arabic. */
export function pageLanguage(query: unknown, acceptLanguage: string | undefined): Lang {
  // A parameter given twice arrives as an array, matches neither value and falls through to the
  // header.
  const asked = (query as Record<string, unknown> | undefined)?.lang;
  if (asked === 'ar' || asked === 'en') return asked;
  // Only the first entry is looked at: "en-GB,ar;q=0.8" gives "en-gb" and so English, while
  // "fr,en;q=0.8" gives "fr" and so Arabic, even though English is listed second.
  const first = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'en' || first.startsWith('en-') ? 'en' : 'ar';
}

/** The page's colours: an explicit ?theme= (the app's own), else the browser's preference. */
type Theme = 'light' | 'dark' | 'auto';

export function pageTheme(query: unknown): Theme {
  const asked = (query as Record<string, unknown> | undefined)?.theme;
  return asked === 'light' || asked === 'dark' ? asked : 'auto';
}

/** The query that keeps the page's language and theme on its own links and its form. */
const lookQuery = (lang: Lang, theme: Theme) => `?lang=${lang}${theme === 'auto' ? '' : `&amp;theme=${theme}`}`;

/**
 * Both palettes define the same set of variables. A name added to one alone would keep its light
 * value, or have none, in the other theme.
 */
const LIGHT = '--bg:#faf8f4;--card:#fff;--ink:#1a1a1a;--line:#e5e0d8;--rule:#eee;--muted:#6b6b6b;--status:#f1efe9;--button:#1a1a1a;--on-button:#fff';
const DARK = '--bg:#121110;--card:#1c1a18;--ink:#f0ede6;--line:#3e3a35;--rule:#2a2724;--muted:#a8a39b;--status:#2a2724;--button:#f0ede6;--on-button:#121110';

function colours(theme: Theme): string {
  if (theme === 'light') return `:root{color-scheme:light;${LIGHT}}`;
  if (theme === 'dark') return `:root{color-scheme:dark;${DARK}}`;
  // The dark block must come after the light one: both target :root with equal weight, so the
  // later rule wins when the browser prefers dark.
  return `:root{color-scheme:light dark;${LIGHT}}@media (prefers-color-scheme:dark){:root{${DARK}}}`;
}

// Amounts read exactly as in the app.
const money = (minor: number, lang: Lang) => formatPrice(minor, translatorOf(lang));

/**
 * Each pair is Arabic first, English second, and render picks by index. A status without an entry
 * falls back to the notPayable wording.
 */
const STATUS_TEXT: Record<string, [string, string]> = {
  PAID: ['تم الدفع. شكراً لك، طلبك مؤكَّد الآن.', 'Payment received. Thank you, your order is now confirmed.'],
  DEPOSIT_PAID: ['تم دفع العربون. سنتواصل معك على واتساب لتحديد موعد الاستلام.', 'Deposit received. We will contact you on WhatsApp to arrange collection.'],
  CANCELLED: ['انتهت مهلة الدفع وأُلغي هذا الطلب.', 'The payment time ran out and this order was cancelled.'],
};

/**
 * Most of these strings go into the page without escaping, so they must stay plain text free of
 * markup characters. Both languages need the same keys, since render reads them through whichever
 * one is chosen.
 */
const WORDS = {
  ar: {
    heading: 'الدفع لطلبك', subtotal: 'المجموع الفرعي', shipping: 'الشحن', total: 'الإجمالي',
    balance: 'الباقي عند الاستلام', payNowQuarter: 'تدفع الآن (الربع)', due: 'المبلغ المستحق', pay: 'ادفع',
    demo: 'صفحة دفع تجريبية: لا يُقتطع أي مبلغ حقيقي.', notPayable: 'لا يمكن دفع هذا الطلب الآن.',
    shop: 'العودة إلى المتجر', orders: 'طلباتي', other: 'English', missing: 'صفحة الدفع غير موجودة', collect: 'استلام من المقرّ',
  },
  en: {
    heading: 'Payment for order', subtotal: 'Subtotal', shipping: 'Shipping', total: 'Total',
    balance: 'Balance on collection', payNowQuarter: 'Pay now (a quarter)', due: 'Amount due', pay: 'Pay',
    demo: 'Demo payment page: no real money is taken.', notPayable: 'This order cannot be paid now.',
    shop: 'Back to the shop', orders: 'My orders', other: 'العربية', missing: 'This payment page does not exist.', collect: 'Collection in person',
  },
} as const;

/**
 * Escapes the title itself but inserts the body as it is, so callers must escape every stored
 * value they put into the body.
 */
function page(lang: Lang, theme: Theme, title: string, body: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${lang}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex"><title>${escape(title)}</title>
<style>
${colours(theme)}
body{font-family:system-ui,"Noto Naskh Arabic",sans-serif;background:var(--bg);color:var(--ink);margin:0;padding:24px;line-height:1.6}
main{max-width:560px;margin:0 auto;background:var(--card);border:1px solid var(--line);border-radius:12px;padding:24px}
h1{font-size:1.3rem;margin:0 0 4px}.switch{text-align:end;margin:0 0 8px}
table{width:100%;border-collapse:collapse;margin:16px 0}td{padding:6px 0;border-bottom:1px solid var(--rule);vertical-align:top;text-align:start}
td:first-child{width:100%}
/* Amounts in both languages line up on their last digit and their currency, as figures do. */
td.amount{text-align:right;white-space:nowrap;padding-inline-start:16px;font-variant-numeric:tabular-nums}
.due td{font-weight:700;font-size:1.1rem;border-bottom:none}
button{width:100%;padding:14px;font-size:1.1rem;background:var(--button);color:var(--on-button);border:0;border-radius:8px;cursor:pointer}
a{color:var(--ink)}.note{font-size:.9rem;color:var(--muted)}.status{padding:12px;border-radius:8px;background:var(--status)}
.links{display:flex;gap:16px;flex-wrap:wrap;margin-top:16px}.links a{font-weight:600}
.number{direction:ltr;unicode-bidi:isolate;font-family:monospace;white-space:nowrap}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Registers the GET and POST routes for one payment page, with the helpers they share. Fastify has
 * no built-in parser for urlencoded bodies and would refuse the form's POST with 415 before the
 * handler ran, hence the parser added first.
 */
export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // The pay form posts an empty urlencoded body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

  const find = (token: string) => {
    // A malformed token ends here, before any database work.
    if (!TOKEN.test(token)) return null;
    // Must run before the SELECT, so that the row read next already shows the outcome for a hold
    // that has run out.
    expireHolds(ctx);
    // The table holds the token's hash, so the token from the URL is hashed in the same way to
    // find its row.
    return (db.prepare('SELECT * FROM orders WHERE pay_token_hash = ?').get(tokenHash(token)) as Record<string, any> | undefined) ?? null;
  };

  // The URL itself carries the token, so no-referrer keeps it from being passed on through links,
  // and no-store keeps a page whose status can change out of caches. The content policy blocks
  // scripts altogether; it has to admit inline styles and same-origin forms because the page
  // relies on both.
  const send = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
      .send(html);

  // Malformed and unknown tokens get this same 404, so the answer does not tell them apart.
  const missing = (reply: FastifyReply, lang: Lang, theme: Theme) =>
    send(reply, 404, page(lang, theme, lang === 'ar' ? 'ناردك' : 'Nardek', `<h1>${WORDS[lang].missing}</h1>`));

  function render(token: string, o: Record<string, any>, lang: Lang, theme: Theme, notice = ''): string {
    const w = WORDS[lang];
    const ar = lang === 'ar';
    const lines = db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position').all(o.id) as Record<string, any>[];
    const pickup = o.fulfillment === 'PICKUP';
    // The label is inserted as HTML, so text from the database must be escaped by the caller, as
    // the order lines and the city are. The amount is escaped here.
    const row = (label: string, minor: number, cls = '') =>
      `<tr${cls ? ` class="${cls}"` : ''}><td>${label}</td><td class="amount">${escape(money(minor, lang))}</td></tr>`;
    const rows = lines
      .map((l) => row(`${escape(ar ? l.title_ar : l.title_en)} × ${l.quantity}`, l.line_total_minor))
      .join('');
    const other: Lang = ar ? 'en' : 'ar';
    // The token has already matched TOKEN in find, so it holds only letters, digits, hyphens and
    // underscores and needs no escaping in the attributes below.
    const here = `/pay/${token}`;
    const status = STATUS_TEXT[o.status];
    // The form keeps the current language and theme in its query, so the page drawn after paying
    // looks the same. In any other status, a message and two links take the button's place.
    const action =
      o.status === 'PENDING_PAYMENT'
        ? `<form method="post" action="${here}${lookQuery(lang, theme)}"><button type="submit">${w.pay} ${escape(money(o.amount_due_minor, lang))}</button></form>
           <p class="note">${w.demo}</p>`
        : `<p class="status" role="status">${escape(status?.[ar ? 0 : 1] ?? w.notPayable)}</p>
           <p class="links"><a href="/">${w.shop}</a><a href="/account/orders">${w.orders}</a></p>`;
    const place = pickup ? w.collect : escape(ar ? o.city_ar : o.city_en);
    // The order number goes into the title raw because page escapes titles; in the heading it is
    // escaped on the spot. For a pickup order the balance is the total less the deposit: 40000
    // with a deposit of 10000 leaves 30000.
    return page(
      lang,
      theme,
      `${ar ? 'ناردك' : 'Nardek'} — ${o.number}`,
      `<p class="switch"><a href="${here}${lookQuery(other, theme)}" lang="${other}" hreflang="${other}">${w.other}</a></p>
       ${notice}<h1>${w.heading} <span class="number">${escape(o.number)}</span></h1>
       <table>${rows}
       ${row(w.subtotal, o.subtotal_minor)}
       ${row(`${w.shipping} — ${place}`, o.shipping_minor)}
       ${row(w.total, o.total_minor)}
       ${pickup ? row(w.balance, o.total_minor - o.deposit_minor) : ''}
       ${row(pickup ? w.payNowQuarter : w.due, o.amount_due_minor, 'due')}
       </table>${action}`,
    );
  }

  app.get<{ Params: { token: string } }>('/pay/:token', async (req, reply) => {
    const lang = pageLanguage(req.query, req.headers['accept-language']);
    const theme = pageTheme(req.query);
    const o = find(req.params.token);
    if (!o) return missing(reply, lang, theme);
    return send(reply, 200, render(req.params.token, o, lang, theme));
  });

  app.post<{ Params: { token: string } }>('/pay/:token', { bodyLimit: ctx.limits.emptyBodyBytes }, async (req, reply) => {
    const lang = pageLanguage(req.query, req.headers['accept-language']);
    const theme = pageTheme(req.query);
    const o = find(req.params.token);
    if (!o) return missing(reply, lang, theme);
    // A pickup order pays only its deposit at this point, so it gets a status of its own. The
    // choice rests on the stored order, not on anything the form sends.
    const next = o.fulfillment === 'PICKUP' ? 'DEPOSIT_PAID' : 'PAID';
    // Only the first pay of a still-pending order counts; a replay changes nothing.
    const paid = db
      .prepare("UPDATE orders SET status = ?, paid_at = ?, hold_expires_at = NULL WHERE id = ? AND status = 'PENDING_PAYMENT'")
      .run(next, ctx.now(), o.id);
    // The row is read again because the earlier copy still says PENDING_PAYMENT and would bring
    // the pay button back.
    const fresh = db.prepare('SELECT * FROM orders WHERE id = ?').get(o.id) as Record<string, any>;
    // Two quick posts show the rule: the first changes one row and answers 200, the second changes
    // none and answers 409, yet both draw the order's current state.
    return send(reply, paid.changes === 1 ? 200 : 409, render(req.params.token, fresh, lang, theme));
  });
}
