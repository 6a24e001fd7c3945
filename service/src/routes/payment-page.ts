/*
 * Serves the HTML page on which a customer sees an order and pays for it, found by the token in
 * its address with no session asked for. GET and POST on the same path share their steps: the
 * query and headers settle language and theme, the token is hashed and looked up as an order row,
 * and the row is rendered into markup and sent with fixed headers. The POST marks the order paid
 * in between, then renders a row read afresh. Markup is built from plain strings, so each piece of
 * text has to be escaped before it is joined in.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import { tokenHash } from '../passwords.ts';
import { expireHolds } from '../holds.ts';
import { markPaid, orderById, orderByPayTokenHash, orderLines } from '../store/orders.ts';
import { formatPrice } from '../../../src/core/format.ts';
import { type Lang, type MessageKey, type ParamsOf, translate, translatorOf } from '../../../src/i18n/translate.ts';

/** The catalogue's keys whose texts take no values. */
type PlainKey = { [K in MessageKey]: ParamsOf<K> extends [] ? K : never }[MessageKey];

/**
 * A token that matches holds only letters, digits, "-" and "_", which is why render can put it
 * into links and the form's action unescaped.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * One pass over the input, so the "&" of an entity just written is not escaped again: `a<b&c`
 * becomes `a&lt;b&amp;c`. Both quote marks are covered, so the result also fits inside a quoted
 * attribute.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page's language: an explicit ?lang=, else the browser's first preference, else Arabic. */
export function pageLanguage(query: unknown, acceptLanguage: string | undefined): Lang {
  const asked = (query as Record<string, unknown> | undefined)?.lang;
  if (asked === 'ar' || asked === 'en') return asked;
  // Only the first entry counts: "en-US,ar;q=0.8" gives "en-us" and so English, while
  // "fr,en;q=0.9" gives "fr" and so Arabic. A missing header ends as an empty string, also Arabic.
  const first = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'en' || first.startsWith('en-') ? 'en' : 'ar';
}

/** The page's colours: an explicit ?theme= (the app's own), else the browser's preference. */
type Theme = 'light' | 'dark' | 'auto';

/**
 * Anything but the two known words becomes "auto", so no text from the query reaches the links or
 * the stylesheet.
 */
export function pageTheme(query: unknown): Theme {
  const asked = (query as Record<string, unknown> | undefined)?.theme;
  return asked === 'light' || asked === 'dark' ? asked : 'auto';
}

/** The query that keeps the page's language and theme on its own links and its form. */
const lookQuery = (lang: Lang, theme: Theme) => `?lang=${lang}${theme === 'auto' ? '' : `&amp;theme=${theme}`}`;

/**
 * LIGHT and DARK must define the same names: under "auto" the dark set is laid over the light one,
 * and a name missing there would keep its light value.
 */
const LIGHT = '--bg:#faf8f4;--card:#fff;--ink:#1a1a1a;--line:#e5e0d8;--rule:#eee;--muted:#6b6b6b;--status:#f1efe9;--button:#1a1a1a;--on-button:#fff';
const DARK = '--bg:#121110;--card:#1c1a18;--ink:#f0ede6;--line:#3e3a35;--rule:#2a2724;--muted:#a8a39b;--status:#2a2724;--button:#f0ede6;--on-button:#121110';

function colours(theme: Theme): string {
  if (theme === 'light') return `:root{color-scheme:light;${LIGHT}}`;
  if (theme === 'dark') return `:root{color-scheme:dark;${DARK}}`;
  // The media rule has to come second: both selectors weigh the same, so the later one wins when
  // the browser prefers dark.
  return `:root{color-scheme:light dark;${LIGHT}}@media (prefers-color-scheme:dark){:root{${DARK}}}`;
}

// Amounts read exactly as in the app.
const money = (minor: number, lang: Lang) => formatPrice(minor, translatorOf(lang));

/**
 * Statuses with a sentence of their own; render gives a pending order the pay button and any other
 * status a general sentence.
 */
const STATUS_TEXT: Record<string, PlainKey> = { PAID: 'pay.paid', DEPOSIT_PAID: 'pay.depositPaid', CANCELLED: 'pay.cancelled' };

/**
 * The title is escaped here but the body goes in as it is, so callers pass a raw title and a body
 * already escaped.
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

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // The pay form posts an empty urlencoded body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

  // A malformed token is turned away before any hashing or database work. Holds are expired before
  // the look-up, so the row returned already shows what that changed.
  const find = (token: string) => {
    if (!TOKEN.test(token)) return null;
    expireHolds(ctx);
    return orderByPayTokenHash(db, tokenHash(token));
  };

  // The address itself opens the order, so no-referrer keeps it from being passed on by the page's
  // links. The content policy allows just inline styles and a form posting to this origin; a
  // script or an image added to the page would not load until it is widened.
  const send = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
      .send(html);

  // A malformed token and one that matches no order get the same answer.
  const missing = (reply: FastifyReply, lang: Lang, theme: Theme) =>
    send(reply, 404, page(lang, theme, translate(lang, 'pay.brand'), `<h1>${escape(translate(lang, 'pay.missing'))}</h1>`));

  function render(token: string, o: Record<string, any>, lang: Lang, theme: Theme, notice = ''): string {
    const w = (key: PlainKey) => escape(translate<PlainKey>(lang, key));
    const ar = lang === 'ar';
    const lines = orderLines(db, o.id);
    const pickup = o.fulfillment === 'PICKUP';
    // The label is inserted as markup, so callers escape it first; the amount is escaped here.
    const row = (label: string, minor: number, cls = '') =>
      `<tr${cls ? ` class="${cls}"` : ''}><td>${label}</td><td class="amount">${escape(money(minor, lang))}</td></tr>`;
    const rows = lines
      .map((l) => row(`${escape(ar ? l.title_ar : l.title_en)} × ${l.quantity}`, l.line_total_minor))
      .join('');
    const other: Lang = ar ? 'en' : 'ar';
    const here = `/pay/${token}`;
    // Looks at the map's own keys only, so an unlisted status gets the general sentence and never
    // an inherited property.
    const status = Object.hasOwn(STATUS_TEXT, o.status) ? STATUS_TEXT[o.status] : 'pay.notPayable';
    const action =
      o.status === 'PENDING_PAYMENT'
        ? `<form method="post" action="${here}${lookQuery(lang, theme)}"><button type="submit">${escape(translate(lang, 'pay.pay', { amount: money(o.amount_due_minor, lang) }))}</button></form>
           <p class="note">${w('pay.demo')}</p>`
        : `<p class="status" role="status">${w(status)}</p>
           <p class="links"><a href="/">${w('pay.shop')}</a><a href="/account/orders">${w('pay.orders')}</a></p>`;
    const place = pickup ? w('pay.collect') : escape(ar ? o.city_ar : o.city_en);
    // A collected order shows what is left to pay as well as what is due now: a total of 10001 has
    // a deposit of floor(10004 / 4) = 2501, leaving a balance of 7500.
    return page(
      lang,
      theme,
      `${translate(lang, 'pay.brand')} — ${o.number}`,
      `<p class="switch"><a href="${here}${lookQuery(other, theme)}" lang="${other}" hreflang="${other}">${escape(translate(other, 'pay.languageName'))}</a></p>
       ${notice}<h1>${w('pay.heading')} <span class="number">${escape(o.number)}</span></h1>
       <table>${rows}
       ${row(w('pay.subtotal'), o.subtotal_minor)}
       ${row(`${w('pay.shipping')} — ${place}`, o.shipping_minor)}
       ${row(w('pay.total'), o.total_minor)}
       ${pickup ? row(w('pay.balance'), o.total_minor - o.deposit_minor) : ''}
       ${row(w(pickup ? 'pay.payNowQuarter' : 'pay.due'), o.amount_due_minor, 'due')}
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
    // Paying online settles a delivered order in full but only the deposit of a collected one, so
    // the two end in different statuses.
    const next = o.fulfillment === 'PICKUP' ? 'DEPOSIT_PAID' : 'PAID';
    // Only the first pay of a still-pending order counts; a replay changes nothing.
    const paid = markPaid(db, o.id, next, ctx.now());
    // The row found earlier still carries the status from before the payment; rendering it would
    // show the pay button again.
    const fresh = orderById(db, o.id);
    // A payment that did not count still gets the full page, with 409 and the order's present
    // status, so pressing the button twice ends on a readable answer.
    return send(reply, paid ? 200 : 409, render(req.params.token, fresh, lang, theme));
  });
}
