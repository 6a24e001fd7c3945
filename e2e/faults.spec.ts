import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';

import {
  FAULTS,
  FaultSwitch,
  newCustomer,
  openSignedIn,
  openWithStorage,
  recordRow,
  RETURNING,
  stockedPrintLine,
  visible,
  type Customer,
  type Fault,
  type RecordBreaker,
} from './fault-support';
import { tab } from './support';

const NO_CONNECTION = 'تعذّر الاتصال بالإنترنت';
const SOMETHING_WRONG = 'حدث خطأ ما. حاول مرة أخرى.';
const RETRY = 'إعادة المحاولة';
const WORK = { slug: 'sea-gate-at-dawn', id: 'aw_60', title: 'باب البحر عند الفجر' };

interface Ctx {
  page: Page;
  request: APIRequestContext;
  customer: Customer | null;
  /** Every request of the road, in order. */
  seen: URL[];
}

interface Road {
  name: string;
  signedIn?: boolean;
  /** GET and POST read a broken body as a data-format error; PATCH and DELETE as no connection. */
  sends?: 'get' | 'send';
  matches(req: Request): boolean;
  breaker: RecordBreaker;
  /** Faults whose damaged reply the app can still read correctly: the road just works. */
  readable?: readonly Fault[];
  setUp?(ctx: Ctx): Promise<Record<string, string>>;
  /** Gets to the screen and makes the road's request; `arm` is called just before that request. */
  go(ctx: Ctx, arm: () => void, stored: Record<string, string>): Promise<void>;
  /** Where the failure shows, carrying the failure's text. */
  failure(ctx: Ctx, text: RegExp): ReturnType<Page['locator']>;
  retry?: boolean;
  /** Offline, the screen asks again by itself once the network is back: no Retry needed. */
  reconnects?: boolean;
  /** What the customer had entered is still there. */
  kept?(ctx: Ctx): Promise<string>;
  recover(ctx: Ctx): Promise<string>;
  succeeded(ctx: Ctx): Promise<void>;
}

const pathIs = (req: Request, suffix: string) => new URL(req.url()).pathname.endsWith(suffix);

const ROADS: Road[] = [
  {
    name: 'gallery',
    matches: (req) => pathIs(req, '/api/gallery'),
    breaker: { dropKey: (j) => delete j.items[0].slug, intKey: 'width' },
    async go({ page }, arm) {
      arm();
      await openWithStorage(page, RETURNING);
    },
    failure: ({ page }, text) => visible(page, text),
    retry: true,
    reconnects: true,
    async recover({ page }) {
      await page.getByRole('button', { name: RETRY }).filter({ visible: true }).click();
      return 'Retry';
    },
    async succeeded({ page }) {
      await expect(page.getByRole('link', { name: /،/ }).filter({ visible: true }).first()).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'store',
    matches: (req) => pathIs(req, '/api/artworks') && new URL(req.url()).searchParams.get('filter') === 'certified',
    breaker: { dropKey: (j) => delete j.items[0].slug, intKey: 'width' },
    async go({ page }, arm) {
      await openWithStorage(page, RETURNING);
      await tab(page, 'المتجر').click();
      await expect(visible(page, /يعرض \d+\+? عملاً/)).toBeVisible();
      arm();
      await page.getByRole('tab', { name: 'النسخ الموثّقة' }).click();
    },
    failure: ({ page }, text) => visible(page, text),
    retry: true,
    reconnects: true,
    async kept({ page }) {
      await expect(page.getByRole('tab', { name: 'النسخ الموثّقة' })).toHaveAttribute('aria-selected', 'true');
      return 'tab';
    },
    async recover({ page }) {
      await page.getByRole('button', { name: RETRY }).filter({ visible: true }).click();
      return 'Retry';
    },
    async succeeded({ page, seen }) {
      await expect(visible(page, /يعرض \d+\+? عملاً/)).toBeVisible({ timeout: 30_000 });
      expect(seen.at(-1)?.searchParams.get('filter')).toBe('certified');
    },
  },
  {
    name: 'artwork',
    matches: (req) => pathIs(req, `/api/artworks/${WORK.slug}`),
    breaker: { dropKey: (j) => delete j.variants[0].priceMinor, intKey: 'priceMinor' },
    async go({ page }, arm) {
      arm();
      // The served page carries the work's data; without it the screen asks the service, whose reply is broken.
      await page.route(`**/artwork/${WORK.slug}`, async (route) => {
        const served = await route.fetch();
        const body = (await served.text()).replace(/<script type="application\/json" id="nardek-first-view">[\s\S]*?<\/script>/, '');
        await route.fulfill({ response: served, body });
      });
      await openWithStorage(page, RETURNING, { path: `/artwork/${WORK.slug}` });
    },
    failure: ({ page }, text) => visible(page, text),
    retry: true,
    reconnects: true,
    async kept({ page }) {
      // The top bar and its way back stay.
      await expect(page.getByRole('button', { name: 'رجوع' }).filter({ visible: true })).toBeVisible();
      return 'top bar';
    },
    async recover({ page }) {
      await page.getByRole('button', { name: RETRY }).filter({ visible: true }).click();
      return 'Retry';
    },
    async succeeded({ page }) {
      await expect(visible(page, WORK.title)).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'checkout',
    signedIn: true,
    matches: (req) => req.method() === 'POST' && pathIs(req, '/api/orders'),
    breaker: { dropKey: (j) => delete j.orderNumber, intKey: 'totalMinor' },
    // A success status means the order was made, whatever its body: the order stands and the dialog says so.
    readable: ['missingKey', 'float', 'notJson'],
    async setUp({ request }) {
      return { 'nardek.cart': JSON.stringify([await stockedPrintLine(request)]) };
    },
    async go({ page, customer }, arm, stored) {
      await openSignedIn(page, customer!, stored, '/checkout');
      await page.getByRole('textbox', { name: 'العنوان بالتفصيل' }).fill('شارع الجمهورية، عمارة ١٢');
      await page.getByRole('combobox', { name: 'مدينة التوصيل' }).click();
      await page.getByRole('radio', { name: /طرابلس/ }).click();
      arm();
      await page.getByRole('button', { name: 'تأكيد الطلب' }).click();
    },
    failure: ({ page }, text) => page.getByRole('alert').filter({ hasText: text }),
    async kept({ page }) {
      await expect(page.getByRole('textbox', { name: 'العنوان بالتفصيل' })).toHaveValue('شارع الجمهورية، عمارة ١٢');
      await expect(page.getByRole('combobox', { name: 'مدينة التوصيل' })).toContainText('طرابلس');
      // Offline the button waits for the network; it is back once the fault heals.
      await expect(page.getByRole('button', { name: 'تأكيد الطلب' })).toBeVisible();
      const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('nardek.cart') ?? '[]') as unknown[]);
      expect(cart).toHaveLength(1);
      return 'address, city, cart';
    },
    async recover({ page }) {
      await page.getByRole('button', { name: 'تأكيد الطلب' }).click();
      return 'Place order again';
    },
    async succeeded({ page }) {
      // With the payment page, or (a body that could not be read) pointing to the order history.
      await expect(visible(page, /^(أكمل الدفع|تم استلام طلبك)$/)).toBeVisible({ timeout: 30_000 });
      await expect.poll(() => page.evaluate(() => localStorage.getItem('nardek.cart'))).toBe('[]');
    },
  },
  {
    name: 'search',
    matches: (req) => pathIs(req, '/api/search'),
    breaker: { dropKey: (j) => delete j.results, intKey: 'width' },
    async go({ page }, arm) {
      await openWithStorage(page, RETURNING, { path: '/search' });
      arm();
      await page.getByRole('searchbox', { name: 'ابحث باسم اللوحة أو الفنان' }).fill('بحر');
    },
    failure: ({ page }, text) => visible(page, text),
    async kept({ page }) {
      await expect(page.getByRole('searchbox', { name: 'ابحث باسم اللوحة أو الفنان' })).toHaveValue('بحر');
      return 'query';
    },
    async recover({ page }) {
      // The screen has no Retry: editing the query searches again.
      await page.getByRole('searchbox', { name: 'ابحث باسم اللوحة أو الفنان' }).fill('بحر ');
      return 'editing the query';
    },
    async succeeded({ page }) {
      await expect(visible(page, WORK.title)).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'profile',
    signedIn: true,
    sends: 'send',
    // GET /me gives the counts (a failure is silent), PATCH /me renames.
    matches: (req) => pathIs(req, '/api/me'),
    breaker: { dropKey: (j) => delete j.customer?.id, intKey: 'orders' },
    // Renaming reads no integer; the counts' 12.0 is dropped silently.
    readable: ['float'],
    async go({ page, customer }, arm) {
      arm();
      await openSignedIn(page, customer!);
      await tab(page, 'حسابي').click();
      await rename(page, customer!, 'سارة المبروك');
    },
    failure: ({ page }, text) => visible(page, text),
    async kept({ page, customer }) {
      await expect(page.getByRole('button', { name: new RegExp(`^${customer!.name} \\d`) })).toBeVisible();
      return 'the old name';
    },
    async recover({ page, customer }) {
      // The failure's message goes first.
      await expect(page.getByText(new RegExp(`${NO_CONNECTION}|${SOMETHING_WRONG.replace(/\./g, '\\.')}`)).filter({ visible: true })).toHaveCount(0, { timeout: 15_000 });
      await rename(page, customer!, 'سارة المبروك');
      return 'renaming again';
    },
    async succeeded({ page }) {
      await expect(page.getByRole('button', { name: /^سارة المبروك \d/ })).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'favourites',
    signedIn: true,
    matches: (req) => pathIs(req, '/api/me/favorites'),
    breaker: { dropKey: (j) => delete j.artworks[0].slug, intKey: 'width' },
    async setUp({ request, customer }) {
      const res = await request.post('/api/me/favorites/toggle', {
        data: { kind: 'ARTWORK', id: WORK.id },
        headers: { authorization: `Bearer ${customer!.token}` },
      });
      expect(res.ok()).toBe(true);
      return {};
    },
    async go({ page, customer }, arm) {
      arm();
      await openSignedIn(page, customer!);
      await tab(page, 'المفضلة').click();
    },
    failure: ({ page }, text) => visible(page, text),
    retry: true,
    async recover({ page }) {
      // Back online, the list reads itself again; Retry is there only until it has.
      const retry = page.getByRole('button', { name: RETRY }).filter({ visible: true });
      if (!(await retry.isVisible())) return 'itself, once back online';
      await retry.click({ timeout: 2_000 }).catch(() => {});
      return 'Retry';
    },
    async succeeded({ page }) {
      await expect(page.getByRole('button', { name: 'أزل من المفضلة' }).filter({ visible: true })).toHaveCount(1, { timeout: 30_000 });
    },
  },
];

async function rename(page: Page, customer: Customer, next: string) {
  await page.getByRole('button', { name: new RegExp(`^(${customer.name}|${next}) \\d`) }).click();
  const field = page.getByRole('textbox', { name: 'الاسم' });
  await field.fill(next);
  await page.getByRole('button', { name: 'حفظ' }).click();
}

/** The text a failure must carry: no connection, or one plain sentence for a reply that cannot be used (never its technical text). */
function failureText(_road: Road, fault: Fault): RegExp {
  if (fault === 'offline' || fault === 'hang') return new RegExp(NO_CONNECTION);
  return new RegExp(SOMETHING_WRONG.replace(/\./g, '\\.'));
}

// One road waits out the real 20-second limit; the others' held requests are let go after a while.
const TIMEOUT_ROAD = 'checkout';

// A route still fetching when a road ends (a held or slowed request) must not fail the road.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

for (const road of ROADS) {
  for (const fault of FAULTS) {
    test(`${road.name}: ${fault}`, async ({ page, context, request }) => {
      const waitsOut = fault === 'hang' && road.name === TIMEOUT_ROAD;
      if (waitsOut) test.setTimeout(90_000);
      const crashes: string[] = [];
      page.on('pageerror', (e) => crashes.push(String(e)));
      const fontsFailed: string[] = [];
      page.on('requestfailed', (req) => {
        if (/\.ttf(\?|$)/.test(req.url())) fontsFailed.push(new URL(req.url()).pathname.split('/').pop()!);
      });
      const customer = road.signedIn ? await newCustomer(request) : null;
      const ctx: Ctx = { page, request, customer, seen: [] };
      page.on('request', (req) => {
        if (road.matches(req)) ctx.seen.push(new URL(req.url()));
      });
      const sw = new FaultSwitch(page, context, road.matches, road.breaker);
      await sw.install();
      const stored = (await road.setUp?.(ctx)) ?? {};
      let outcome = '';
      try {
        const started = Date.now();
        await road.go(ctx, () => sw.arm(fault), stored);
        const fails = fault !== 'slow' && !(road.readable ?? []).includes(fault) && !(fault === 'hang' && !waitsOut);
        if (fails) {
          const shown = road.failure(ctx, failureText(road, fault));
          await expect(shown).toBeVisible({ timeout: waitsOut ? 30_000 : 15_000 });
          if (road.retry) await expect(page.getByRole('button', { name: RETRY }).filter({ visible: true })).toBeVisible();
          await expect(page.locator('#root')).not.toBeEmpty();
          const text = (await shown.innerText()).replace(/\s+/g, ' ').trim();
          if (waitsOut) expect(Date.now() - started).toBeGreaterThan(19_000);
          const kept = (await road.kept?.(ctx)) ?? '';
          await sw.heal();
          const how = fault === 'offline' && road.reconnects ? 'the network coming back' : await road.recover(ctx);
          await road.succeeded(ctx);
          outcome = `shows «${text.slice(0, 60)}»${road.retry ? ' + Retry' : ''}${kept ? `; keeps ${kept}` : ''}; recovers by ${how}`;
        } else if (fault === 'hang') {
          // Held: the screen waits without failing or going blank, and finishes once the reply comes.
          await page.waitForTimeout(2_500);
          await expect(page.locator('#root')).not.toBeEmpty();
          await expect(visible(page, NO_CONNECTION)).toHaveCount(0);
          expect(sw.hits).toBeGreaterThan(0);
          await sw.heal();
          await road.succeeded(ctx);
          outcome = 'waits (no failure, not blank); completes when the reply comes';
        } else {
          await road.succeeded(ctx);
          const ms = Date.now() - started;
          outcome = fault === 'slow' ? `loads in ${ms} ms` : 'reply still readable: works';
          if (fault === 'slow') expect(ms).toBeGreaterThan(400);
        }
        expect(sw.hits, 'the fault was applied').toBeGreaterThan(0);
        // The icon font loads lazily on the web; offline, its loader rejects unhandled (noted, not a crash).
        const iconFont = fontsFailed.length > 0 ? crashes.filter((c) => c === 'NetworkError: A network error occurred.') : [];
        expect(crashes.filter((c) => !iconFont.includes(c))).toEqual([]);
        if (iconFont.length > 0) outcome += ` [icon font ${fontsFailed.join(', ')} failed to load: unhandled rejection]`;
        recordRow({ road: road.name, fault, outcome, ok: true });
      } catch (e) {
        recordRow({ road: road.name, fault, outcome: `FAILED: ${String(e).replace(/\u001b\[\d+m/g, '').split('\n')[0].slice(0, 120)}`, ok: false });
        throw e;
      }
    });
  }
}

test.describe('code that fails to arrive', () => {
  /** Refuses one screen's code while `blocked` says so, as a network gone for that moment would. */
  async function refuse(page: Page, chunk: string) {
    const state = { blocked: true, asked: 0 };
    await page.route(`**/_expo/static/js/web/${chunk}-*.js`, (route) => {
      state.asked += 1;
      return state.blocked ? route.abort('internetdisconnected') : route.fallback();
    });
    return state;
  }

  test('a pushed screen: No connection with Retry, never a blank app; Retry and the next push fetch it again', async ({ page }) => {
    const cart = await refuse(page, 'cart-screen');
    await openWithStorage(page, RETURNING);
    await page.getByRole('button', { name: 'السلة', exact: true }).click();
    await expect(visible(page, NO_CONNECTION)).toBeVisible();
    await page.getByRole('button', { name: RETRY }).filter({ visible: true }).click();
    await expect(visible(page, NO_CONNECTION)).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    cart.blocked = false;
    await page.getByRole('button', { name: 'السلة', exact: true }).click();
    await expect(visible(page, 'السلة فارغة')).toBeVisible();
    expect(cart.asked).toBeGreaterThanOrEqual(3);
  });

  test('a later tab: No connection with Retry instead of a blank page; Retry brings it', async ({ page }) => {
    const store = await refuse(page, 'store-screen');
    await openWithStorage(page, RETURNING);
    await tab(page, 'المتجر').click();
    await expect(visible(page, NO_CONNECTION)).toBeVisible();
    store.blocked = false;
    await page.getByRole('button', { name: RETRY }).filter({ visible: true }).click();
    await expect(page.getByRole('tab', { name: 'الفنانون' }).filter({ visible: true })).toBeVisible();
  });
});
