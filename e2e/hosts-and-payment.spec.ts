import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { blankImages, OUTPUT, openApp, registerByApi, signInFromAccount, uniquePhone } from './support';

test.beforeEach(async ({ page }) => blankImages(page));

// The same build, opened on two host names of this machine: each talks to the origin it was opened on.
for (const [host, locale] of [
  ['127.0.0.1', 'ar'],
  ['localhost', 'en'],
] as const) {
  test(`opened on ${host} the shop loads from its own origin (${locale})`, async ({ page, baseURL }) => {
    const origin = baseURL!.replace('127.0.0.1', host);
    const apiOrigins = new Set<string>();
    page.on('request', (req) => {
      // The app's own requests; pictures come from wherever the records say.
      const url = new URL(req.url());
      if (url.pathname.startsWith('/api/') && ['fetch', 'xhr'].includes(req.resourceType())) apiOrigins.add(url.origin);
    });
    await openApp(page, { locale, path: `${origin}/` });
    // A wall tile's name is its title and artist: the wall came from the service.
    await expect(page.getByRole('link', { name: locale === 'ar' ? /،/ : /,/ }).first()).toBeVisible();
    await expect(page.getByText(locale === 'ar' ? 'تعذّر الاتصال بالإنترنت' : 'No connection')).toHaveCount(0);
    expect([...apiOrigins]).toEqual([origin]);
    await page.screenshot({ path: `${OUTPUT}/screenshots/wall-on-${host}-${locale}.png` });
  });
}

const PASSWORD = 'date-palm-2026';

/** A print with plenty of stock, so orders of parallel roads never run it out. */
async function plentifulPrint(request: APIRequestContext): Promise<string> {
  // The list is read for slugs alone; stock sits in each work's detail, fetched one by one until a
  // print fits. A print with 7 left is passed over, one with 8 is taken.
  const list = (await (await request.get('/api/artworks?limit=50&sort=newest')).json()) as { items: { slug: string }[] };
  for (const { slug } of list.items) {
    const detail = (await (await request.get(`/api/artworks/${slug}`)).json()) as { variants: { id: string; type: string; stock: number }[] };
    const v = detail.variants.find((x) => x.type === 'ARTIST_PRINT' && x.stock >= 8);
    if (v) return v.id;
  }
  // Stops the test during preparation, rather than later with an order the service refuses.
  throw new Error('no print with stock');
}

/**
 * Orders one print over the API for the account behind the token. The phone in the order is a
 * fixed contact number and differs from the account's own; the token is what ties the order to the
 * history opened later. ONLINE payment is what leaves it waiting to be paid.
 */
async function pendingOrder(request: APIRequestContext, token: string, variantId: string): Promise<string> {
  const res = await request.post('/api/orders', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      items: [{ kind: 'ARTWORK', variantId, quantity: 1 }],
      customer: { name: 'ريم', phone: '0912345670' },
      cityId: 'tripoli',
      addressLine: 'شارع الجمهورية، طرابلس',
      paymentMethod: 'ONLINE',
      fulfillmentType: 'DELIVERY',
    },
  });
  expect(res.status()).toBe(201);
  return ((await res.json()) as { orderNumber: string }).orderNumber;
}

/** A customer with one order waiting for payment, signed in, on the order history in the given language. */
async function historyWithPendingOrder(page: Page, request: APIRequestContext, locale: 'ar' | 'en') {
  const phone = uniquePhone();
  const { token } = await registerByApi(request, { phone, password: PASSWORD, name: 'ريم' });
  const orderNumber = await pendingOrder(request, token, await plentifulPrint(request));
  await openApp(page);
  await signInFromAccount(page, phone, PASSWORD);
  // The language is changed in storage only after sign-in, and shows once the goto below loads the
  // app again.
  if (locale === 'en') await page.evaluate(() => localStorage.setItem('nardek.locale', 'en'));
  await page.goto('/account/orders');
  // Seeing the number proves the history has loaded and belongs to this customer, so callers can
  // look for its buttons at once.
  await expect(page.getByText(orderNumber, { exact: true })).toBeVisible();
  return orderNumber;
}

/**
 * Both languages must keep the same keys, as the tests read them through WORDS[locale]. The pay
 * patterns are tied to the start of the name and end in a space, leaving the rest of the button's
 * label free.
 */
const WORDS = {
  ar: { complete: 'أكمل الدفع', blocked: /لم تُفتح صفحة الدفع، ربما منعها المتصفح/, open: 'افتح صفحة الدفع', pay: /^ادفع /, paid: /تم الدفع/, back: 'العودة إلى المتجر' },
  en: { complete: 'Complete payment', blocked: /The payment page did not open; the browser may have blocked it/, open: 'Open payment page', pay: /^Pay /, paid: /Payment received/, back: 'Back to the shop' },
} as const;

for (const locale of ['ar', 'en'] as const) {
  const w = WORDS[locale];

  test(`a pending order is paid later from the order history (${locale})`, async ({ page, request }) => {
    const orderNumber = await historyWithPendingOrder(page, request, locale);
    await page.screenshot({ path: `${OUTPUT}/screenshots/orders-complete-payment-${locale}.png` });

    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: w.complete }).click();
    const payment = await opened;
    await expect(payment.locator('h1')).toContainText(orderNumber);
    // The page opens in the app's language and theme, whatever the browser prefers.
    await expect(payment.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    expect(new URL(payment.url()).searchParams.get('theme')).toBe('light');
    // The tab opened from the app has no handle back on it.
    expect(await payment.evaluate(() => window.opener)).toBeNull();
    await payment.screenshot({ path: `${OUTPUT}/screenshots/payment-page-${locale}.png`, fullPage: true });
    await payment.getByRole('button', { name: w.pay }).click();
    await expect(payment.getByText(w.paid)).toBeVisible();
    await payment.screenshot({ path: `${OUTPUT}/screenshots/payment-page-paid-${locale}.png`, fullPage: true });
    await payment.getByRole('link', { name: w.back }).click();
    await expect(payment).toHaveURL(/\/$/);

    // Paid: back in the app's tab, without a reload, the history no longer offers to pay it. Headless
    // Chromium keeps every tab shown and focused, so the window is told what a browser tells it on return.
    await expect(page.getByRole('button', { name: w.complete })).toBeVisible();
    await payment.close();
    await page.bringToFront();
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await expect(page.getByText(orderNumber, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: w.complete })).toHaveCount(0);
    await expect(page.getByText(locale === 'ar' ? 'مدفوع' : 'Paid', { exact: true })).toBeVisible();
  });

  test(`a blocked pop-up is said so, and the dialog offers the link (${locale})`, async ({ page, request }) => {
    await historyWithPendingOrder(page, request, locale);
    // What a browser's pop-up blocker answers.
    await page.evaluate(() => {
      const w = window as { blockedOpen?: typeof window.open };
      w.blockedOpen = window.open;
      window.open = () => null;
    });
    await page.getByRole('button', { name: w.complete }).click();
    const dialog = page.getByText(w.blocked);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('/pay/');
    await expect(page.getByRole('button', { name: w.open })).toBeVisible();
    await page.screenshot({ path: `${OUTPUT}/screenshots/payment-blocked-dialog-${locale}.png` });

    // With pop-ups allowed again, the dialog's own button opens the page.
    await page.evaluate(() => {
      window.open = (window as { blockedOpen?: typeof window.open }).blockedOpen!;
    });
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: w.open }).click();
    const payment = await opened;
    await expect(payment).toHaveURL(/\/pay\/[A-Za-z0-9_-]{43}/);
    await expect(page.getByText(w.blocked)).toHaveCount(0);
  });
}

test('collection in person in English: no address asked, the gallery address and hours shown', async ({ page, request }) => {
  const phone = uniquePhone();
  await registerByApi(request, { phone, password: PASSWORD, name: 'Reem' });
  const list = (await (await request.get('/api/artworks?filter=originals&onlyOriginals=true&limit=50')).json()) as { items: { slug: string }[] };
  // Away from the work the buying road sells, so parallel roads never meet.
  const slug = list.items.map((i) => i.slug).filter((s) => s !== 'wadi-al-kouf-at-night').at(-1)!;
  await openApp(page);
  await signInFromAccount(page, phone, PASSWORD);
  await page.evaluate(() => localStorage.setItem('nardek.locale', 'en'));
  await page.goto(`/artwork/${slug}`);
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByRole('button', { name: 'Confirm and add to cart' }).click();
  // Waits until the cart has the work, because the goto below leaves this page.
  await expect(page.getByText('One is already in your cart')).toBeVisible();
  await page.goto('/');
  await page.getByRole('button', { name: 'Cart', exact: true }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();

  // The address box is seen first, so its absence after choosing collection is a real change.
  await expect(page.getByRole('textbox', { name: 'Full address' })).toBeVisible();
  await page.getByRole('radio', { name: 'Collect in person' }).click();
  await expect(page.getByRole('textbox', { name: 'Full address' })).toHaveCount(0);
  await expect(page.getByText('Gallery address')).toBeVisible();
  await expect(page.getByText(/Omar Al-Mukhtar Street/)).toBeVisible();
  await expect(page.getByText(/Saturday to Thursday/)).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/checkout-pickup-en.png`, fullPage: true });
});

// An artist's totals as the customer reads them: the Arabic noun takes the form its number asks for.
for (const locale of ['ar', 'en'] as const) {
  test(`an artist's counts read in the right plural form (${locale})`, async ({ page, request }) => {
    const artists = (await (await request.get('/api/artists')).json()) as { items: { slug: string; artworkCount: number }[] };
    // Arabic uses 'أعمال' for 3 to 10 and other forms outside that range, so an artist with 7
    // works gives '7 أعمال' and '7 works'. The catalogue must have such an artist.
    const artist = artists.items.find((a) => a.artworkCount >= 3 && a.artworkCount <= 10)!;
    await openApp(page, { locale, path: `/artist/${artist.slug}` });
    const works = locale === 'ar' ? `${artist.artworkCount} أعمال` : `${artist.artworkCount} works`;
    await expect(page.getByText(works, { exact: true })).toBeVisible();
    await page.screenshot({ path: `${OUTPUT}/screenshots/artist-counts-${locale}.png` });
  });
}
