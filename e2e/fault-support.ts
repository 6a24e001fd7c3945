import fs from 'node:fs';
import path from 'node:path';

import { expect, type APIRequestContext, type BrowserContext, type Page, type Request, type Route } from '@playwright/test';

import { OUTPUT, registerByApi, uniquePhone } from './support';

export const FAULTS = ['offline', 'slow', 'http500', 'notJson', 'missingKey', 'float', 'hang'] as const;
export type Fault = (typeof FAULTS)[number];

export const FAULT_TITLES: Record<Fault, string> = {
  offline: 'offline',
  slow: 'slow (400 ms, 400 kbit/s)',
  http500: '500 with HTML',
  notJson: 'not JSON',
  missingKey: 'missing required key',
  float: 'integer as 12.0',
  hang: 'never answers',
};

/** How a reply is broken for the two record faults. */
export interface RecordBreaker {
  /** Deletes one key the record readers require. */
  dropKey(json: Record<string, any>): void;
  /** The name of an integer key whose first occurrence is written with a fraction. */
  intKey: string;
}

const LATENCY_MS = 400;
// 400 kbit/s
const BYTES_PER_MS = 50;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const HTML_500 = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Internal Server Error</h1></body></html>';

/**
 * Breaks the replies of one road's requests while `fault` is set; every other request goes through.
 * `heal()` is the service coming back: the network returns and held requests are let through.
 */
export class FaultSwitch {
  fault: Fault | null = null;
  hits = 0;
  private held: Route[] = [];

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly matches: (req: Request) => boolean,
    private readonly breaker: RecordBreaker,
  ) {}

  async install(): Promise<void> {
    await this.page.route('**/api/**', (route) => this.handle(route));
  }

  arm(fault: Fault): void {
    this.fault = fault;
  }

  private async handle(route: Route): Promise<void> {
    const fault = this.fault;
    if (fault === null || !this.matches(route.request())) return route.fallback();
    this.hits += 1;
    switch (fault) {
      case 'offline':
        // The whole browser goes offline the moment the road asks, after the app itself has loaded.
        await this.context.setOffline(true);
        return route.abort('internetdisconnected');
      case 'slow': {
        // Latency and bandwidth applied to the matched request alone: the browser-wide DevTools
        // throttle, switched on while a request was already being intercepted, stalled some of them.
        await sleep(LATENCY_MS);
        const res = await route.fetch();
        const body = await res.body();
        await sleep(LATENCY_MS + body.length / BYTES_PER_MS);
        return route.fulfill({ response: res, body });
      }
      case 'http500':
        return route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: HTML_500 });
      case 'notJson':
        return route.fulfill({ status: 200, contentType: 'application/json', body: 'OK <b>maintenance</b>' });
      case 'missingKey': {
        const res = await route.fetch();
        const json = (await res.json()) as Record<string, any>;
        this.breaker.dropKey(json);
        return route.fulfill({ response: res, body: JSON.stringify(json) });
      }
      case 'float': {
        const res = await route.fetch();
        const key = this.breaker.intKey;
        const body = (await res.text()).replace(new RegExp(`"${key}":(-?\\d+)(?=[,}])`), `"${key}":$1.0`);
        return route.fulfill({ response: res, body });
      }
      case 'hang':
        this.held.push(route);
        return;
    }
  }

  async heal(): Promise<void> {
    this.fault = null;
    await this.context.setOffline(false);
    const held = this.held.splice(0);
    // A held request the app has already given up on can no longer be continued.
    for (const r of held) await r.fallback().catch(() => {});
  }
}

/** Opens the app with these entries already in localStorage (and, optionally, a signed-in session). */
export async function openWithStorage(
  page: Page,
  entries: Record<string, string>,
  options: { token?: string; path?: string } = {},
): Promise<void> {
  // An empty page of the app's origin, so storage can be written before the app's first read.
  await page.route('**/e2e-blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }));
  await page.goto('/e2e-blank');
  await page.evaluate(
    async ({ entries, token }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      if (token === undefined) return;
      // The same sealing the web secure store uses: AES-GCM under a key kept in IndexedDB.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('nardek-keys', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('keys');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await new Promise<void>((resolve, reject) => {
        const req = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'secure-store');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      });
      db.close();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token)));
      const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      localStorage.setItem('nardek.secure.nardek.auth.token', `${b64(iv)}.${b64(data)}`);
    },
    { entries, token: options.token },
  );
  await page.goto(options.path ?? '/');
  await tookOver(page);
}

/** The page the service wrote has given way to the app (at once, or after its first screen is drawn). */
export async function tookOver(page: Page): Promise<void> {
  await expect(page.locator('#first-view')).toHaveCount(0, { timeout: 10_000 });
}

export const RETURNING = { 'nardek.onboarding.seen': 'true', 'nardek.locale': 'ar' };

export interface Customer {
  phone: string;
  password: string;
  name: string;
  token: string;
  record: string;
}

/** A fresh customer, registered through the service, with the stored form of their account. */
export async function newCustomer(request: APIRequestContext, name = 'سارة'): Promise<Customer> {
  const phone = uniquePhone();
  const password = 'lemon-tree-77';
  const reply = (await registerByApi(request, { phone, password, name })) as { token: string; customer: object };
  return { phone, password, name, token: reply.token, record: JSON.stringify(reply.customer) };
}

/** Opens the app signed in as `customer`. */
export async function openSignedIn(page: Page, customer: Customer, extra: Record<string, string> = {}, path = '/'): Promise<void> {
  await openWithStorage(page, { ...RETURNING, 'nardek.auth.customer': customer.record, ...extra }, { token: customer.token, path });
}

/** A stored cart line for the print with the most stock on the first store page. */
export async function stockedPrintLine(request: APIRequestContext): Promise<Record<string, unknown>> {
  const page = (await (await request.get('/api/artworks?sort=curated&filter=all')).json()) as { items: { slug: string }[] };
  let best: { id: string; stock: number; priceMinor: number; title: string } | null = null;
  for (const { slug } of page.items.slice(0, 8)) {
    const detail = (await (await request.get(`/api/artworks/${slug}`)).json()) as any;
    for (const v of detail.variants) {
      if (v.type === 'ARTIST_PRINT' && v.inStock && (!best || v.stock > best.stock)) {
        best = { id: v.id, stock: v.stock, priceMinor: v.priceMinor, title: detail.title.ar };
      }
    }
  }
  expect(best, 'a print in stock').not.toBeNull();
  return {
    kind: 'artwork', variantId: best!.id, title: best!.title, subtitle: 'ناردك', variantLabel: 'نسخة فنية',
    unitPriceMinor: best!.priceMinor, imageUrl: null, isUnique: false, maxStock: best!.stock,
    frame: 'white', giftWrap: false, giftWrapUnitMinor: 0, quantity: 1,
  };
}

export function visible(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true }).first();
}

export interface FaultRow {
  road: string;
  fault: Fault;
  outcome: string;
  ok: boolean;
}

const ROWS = path.join(OUTPUT, 'faults');

/** Keeps this test's row and rewrites the whole table from every row written so far. */
export function recordRow(row: FaultRow): void {
  fs.mkdirSync(ROWS, { recursive: true });
  fs.writeFileSync(path.join(ROWS, `${row.road}--${row.fault}.json`), JSON.stringify(row));
  const rows: FaultRow[] = fs
    .readdirSync(ROWS)
    .filter((f) => f.endsWith('.json'))
    .map((f) => {
      try {
        return JSON.parse(fs.readFileSync(path.join(ROWS, f), 'utf8')) as FaultRow;
      } catch {
        return null;
      }
    })
    .filter((r): r is FaultRow => r !== null);
  const roads = [...new Set(rows.map((r) => r.road))].sort();
  const cell = (road: string, fault: Fault) => {
    const r = rows.find((x) => x.road === road && x.fault === fault);
    return r ? `${r.ok ? '✅' : '❌'} ${r.outcome}` : '—';
  };
  const md = [
    '# Roads × faults',
    '',
    `| road | ${FAULTS.map((f) => FAULT_TITLES[f]).join(' | ')} |`,
    `|---|${FAULTS.map(() => '---').join('|')}|`,
    ...roads.map((road) => `| ${road} | ${FAULTS.map((f) => cell(road, f).replace(/\|/g, '\\|')).join(' | ')} |`),
    '',
  ].join('\n');
  // Written whole and renamed, so parallel tests never leave a half-written table.
  const tmp = (name: string) => path.join(OUTPUT, `.${name}.${process.pid}`);
  fs.writeFileSync(tmp('faults-table.md'), md);
  fs.renameSync(tmp('faults-table.md'), path.join(OUTPUT, 'faults-table.md'));
  fs.writeFileSync(tmp('faults-table.json'), JSON.stringify(rows, null, 2));
  fs.renameSync(tmp('faults-table.json'), path.join(OUTPUT, 'faults-table.json'));
}

/** A fresh customer with one order placed through the service: a print delivered to Benghazi, not yet paid. */
export async function customerWithOrder(request: APIRequestContext): Promise<{ customer: Customer; number: string }> {
  const customer = await newCustomer(request);
  const line = await stockedPrintLine(request);
  const res = await request.post('/api/orders', {
    headers: { authorization: `Bearer ${customer.token}` },
    data: {
      items: [{ kind: 'ARTWORK', variantId: line.variantId, quantity: 1 }],
      customer: { name: customer.name, phone: customer.phone },
      cityId: 'benghazi',
      addressLine: 'حي الفويهات، شارع ٢٠',
      paymentMethod: 'ONLINE',
      fulfillmentType: 'DELIVERY',
    },
  });
  expect(res.ok()).toBe(true);
  return { customer, number: ((await res.json()) as { orderNumber: string }).orderNumber };
}
