/*
 * Drives the app in a browser and compares the address, the selected tab and the window title
 * after clicks, history moves, reloads and direct opens, in Arabic and English. Expected wording
 * comes from the T table and BRAND, picked by the language the page was opened in. Tests that need
 * a purchasable work find one through the API first, and those that check the store's filters read
 * them out of the served page, with a listener that has to be in place before the navigation
 * starts. The earlier tests begin with prepared storage, while the last group makes the page under
 * test the first one of its tab.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { customerWithOrder, openSignedIn, openWithStorage, RETURNING } from './fault-support';
import { tab } from './support';

// Every screen a page of its own: an address that back, forward, a reload and a pasted link all follow,
// tiles that are real links, and a window title in the customer's language.

type Lang = 'ar' | 'en';
/**
 * Keyed by meaning, then by language, so a test that loops over both can write T.add[lang]. With
 * exact: true the whole accessible name has to match; without it Playwright accepts a
 * case-insensitive substring, so the sortFilter wording also matches a button whose name goes on
 * with a count.
 */
const T = {
  home: { ar: 'الرئيسية', en: 'Home' },
  store: { ar: 'المتجر', en: 'Store' },
  supplies: { ar: 'المستلزمات', en: 'Supplies' },
  saved: { ar: 'المفضلة', en: 'Saved' },
  certified: { ar: 'النسخ الموثّقة', en: 'Certified' },
  sortFilter: { ar: 'الفرز والتصفية', en: 'Sort & Filter' },
  highest: { ar: 'الأعلى سعراً', en: 'Highest price' },
  apply: { ar: 'تطبيق', en: 'Apply' },
  add: { ar: 'أضف إلى السلة', en: 'Add to cart' },
  customize: { ar: 'تخصيص الطلب', en: 'Customize your order' },
  back: { ar: 'رجوع', en: 'Back' },
  skip: { ar: 'تخطّي', en: 'Skip' },
};
/**
 * The home screen's title is this word alone; the other screens put their own name and a middle
 * dot before it.
 */
const BRAND = 'ناردك';

/**
 * The locale is spread in after RETURNING, so the language asked for wins over one that RETURNING
 * might hold.
 */
async function open(page: Page, lang: Lang, path: string) {
  await openWithStorage(page, { ...RETURNING, 'nardek.locale': lang }, { path });
}

/** The first work of the wall whose print can be bought, with its names. */
async function buyableWork(request: APIRequestContext) {
  // Stock is read from each work's detail, not from this list, so the loop below makes one request
  // per work, in the wall's order, and gives up after twelve.
  const list = (await (await request.get('/api/artworks?sort=curated&filter=all')).json()) as { items: { slug: string }[] };
  for (const { slug } of list.items.slice(0, 12)) {
    const detail = (await (await request.get(`/api/artworks/${slug}`)).json()) as {
      title: { ar: string; en: string };
      artist: { name: { ar: string; en: string } };
      variants: { inStock: boolean }[];
    };
    // A single variant in stock is enough. Both languages of the names are returned, because the
    // title test checks the same work in each.
    if (detail.variants.some((v) => v.inStock)) return { slug, title: detail.title, artist: detail.artist.name };
  }
  // Stops the test with a plain reason instead of letting it open an address built from an
  // undefined slug.
  throw new Error('no work in stock');
}

/**
 * The works the next store page asks the service for. The page is served with them (the service asked on its behalf,
 * by the store's own query key), so the app does not ask again.
 */
function nextWorksAsked(page: Page) {
  // The wait begins when this is called, so callers take the promise before goto or reload and
  // await it afterwards; called later, it could miss the response and run into the timeout. The
  // document type leaves out requests the app makes itself, and comparing only the pathname lets
  // /store match whatever its query is.
  return page
    .waitForResponse((r) => r.request().resourceType() === 'document' && new URL(r.url()).pathname === '/store')
    .then(async (r) => {
      // The lazy group ends at the first closing script tag, so it takes just this element's JSON,
      // and [\s\S] lets it run over line breaks.
      const block = /<script type="application\/json" id="nardek-first-view">([\s\S]*?)<\/script>/.exec(await r.text());
      // A page served without the block gives no replies, so the result is an empty set of
      // parameters and the caller's expectations fail on null.
      const replies = (block ? JSON.parse(block[1]).replies : []) as [unknown[], unknown][];
      // Each reply is a pair of query key and data. The key's second element names the query and
      // its third holds the arguments, so a key ending in 'works', { filter: 'certified', sort:
      // 'price_desc' } comes out as filter=certified&sort=price_desc.
      const works = replies.find(([key]) => key[1] === 'works')?.[0][2] as { filter: string; sort: string; narrow: { orientation: string } | null } | undefined;
      const params = new URLSearchParams();
      if (works) {
        params.set('filter', works.filter);
        params.set('sort', works.sort);
        // Set only when the store is narrowed by orientation; otherwise get('orientation') gives
        // null.
        if (works.narrow?.orientation) params.set('orientation', works.narrow.orientation);
      }
      return params;
    });
}

test('back and forward walk the sections, each with its address and title', async ({ page }) => {
  await open(page, 'en', '/');
  await expect(tab(page, T.home.en)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(BRAND);
  await tab(page, T.store.en).click();
  await expect(page).toHaveURL(/\/store$/);
  await expect(page).toHaveTitle(`Store · ${BRAND}`);
  await tab(page, T.supplies.en).click();
  await expect(page).toHaveURL(/\/supplies$/);
  await tab(page, T.saved.en).click();
  await expect(page).toHaveURL(/\/saved$/);
  await expect(page).toHaveTitle(`Saved · ${BRAND}`);

  // The clicks left /, /store, /supplies and /saved behind them, in that order. One step back is
  // /supplies, two more pass /store and end on /, and the single step forward is /store again.
  await page.goBack();
  await expect(page).toHaveURL(/\/supplies$/);
  await expect(tab(page, T.supplies.en)).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, T.home.en)).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expect(page).toHaveURL(/\/store$/);
  await expect(tab(page, T.store.en)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(`Store · ${BRAND}`);
});

// The address and the query for works spell the same state differently: tab=prints against
// filter=certified, and price-desc against price_desc. The address is checked before the reload
// and the query after it, so a broken translation between the two shows up.
test("the store's tab, sort and filters stay in its address over a reload", async ({ page }) => {
  await open(page, 'ar', '/store');
  await expect(tab(page, T.store.ar)).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: T.certified.ar, exact: true }).click();
  // The closing $ also demands that no sort stands in the address before one is applied.
  await expect(page).toHaveURL(/\/store\?tab=prints$/);
  await page.getByRole('button', { name: T.sortFilter.ar }).click();
  await page.getByRole('radio', { name: T.highest.ar }).click();
  await page.getByRole('button', { name: T.apply.ar, exact: true }).click();
  await expect(page).toHaveURL(/\/store\?tab=prints&sort=price-desc$/);

  const sent = nextWorksAsked(page);
  await page.reload();
  const params = await sent;
  expect(params.get('filter')).toBe('certified');
  expect(params.get('sort')).toBe('price_desc');
  await expect(tab(page, T.store.ar)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: T.certified.ar, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(`المتجر · ${BRAND}`);
});

test('a pasted store address with filters opens the store in that state', async ({ page }) => {
  const sent = nextWorksAsked(page);
  await open(page, 'en', '/store?tab=prints&sort=price-desc&orientation=landscape');
  const params = await sent;
  // Gathering the three values in one object shows them together when the test fails, with null
  // for one that is absent.
  expect(Object.fromEntries(['filter', 'sort', 'orientation'].map((k) => [k, params.get(k)]))).toEqual({
    filter: 'certified',
    sort: 'price_desc',
    orientation: 'landscape',
  });
  await expect(tab(page, T.store.en)).toHaveAttribute('aria-selected', 'true');
  // The address carries a tab, a sort and an orientation, yet the button must say 1, so the number
  // is not simply the count of parameters.
  await expect(page.getByRole('button', { name: `${T.sortFilter.en} (1)` })).toBeVisible();
  await page.screenshot({ path: '/work/shots/h6/pasted-store-en.png' });
});

test('a tile is a link: Ctrl-click opens the work in a new tab, a click moves within the app', async ({ page, context }) => {
  await open(page, 'ar', '/');
  const link = page.locator('a[href^="/artwork/"]').first();
  await expect(link).toBeVisible();
  const href = await link.getAttribute('href');
  // One segment and no query: the value is reused below as the end of a glob and of a regular
  // expression, where other characters could take on a meaning.
  expect(href).toMatch(/^\/artwork\/[^/]+$/);

  // Listening starts before the click, since the new tab's event could otherwise fire before
  // anyone waits for it.
  const opened = context.waitForEvent('page');
  // ControlOrMeta presses Command on macOS and Control elsewhere.
  await link.click({ modifiers: ['ControlOrMeta'] });
  const fresh = await opened;
  await fresh.waitForURL(`**${href}`);
  // The first tab stays where it was.
  await expect(page).toHaveURL(/\/$/);
  await fresh.close();

  // Counted after the extra tab is closed, so a plain click that opened another one would raise
  // the number.
  const before = context.pages().length;
  await link.click();
  await expect(page).toHaveURL(new RegExp(`${href}$`));
  await expect(page.getByRole('button', { name: T.add.ar, exact: true })).toBeVisible();
  expect(context.pages().length).toBe(before);
});

test('a supply’s brand and an order’s details are links: Ctrl-click opens a new tab, a click moves within the app', async ({
  page,
  context,
  request,
}) => {
  const { items } = (await (await request.get('/api/supplies/products?limit=5')).json()) as {
    items: { slug: string; brand: { slug: string; name: { en: string } } }[];
  };
  // With no products, building the brand case below throws, so the test cannot pass without a link
  // to try.
  const product = items[0];
  // The steps are functions so that each case opens its page and looks up its link only when the
  // loop reaches it.
  const cases = [
    {
      name: 'brand',
      open: () => open(page, 'en', `/supply/${product.slug}`),
      link: () => page.getByRole('link', { name: product.brand.name.en, exact: true }),
      href: `/supplies?brand=${product.brand.slug}`,
      landed: () => expect(page.getByRole('tab', { name: product.brand.name.en, exact: true })).toHaveAttribute('aria-selected', 'true'),
    },
    {
      name: 'order',
      // The order's number exists only once the order is made, so it is returned for the loop to
      // complete the expected address.
      open: async () => {
        const { customer, number } = await customerWithOrder(request);
        await openSignedIn(page, customer, { 'nardek.locale': 'en' }, '/account/orders');
        return number;
      },
      link: () => page.getByRole('link', { name: /^Order details / }),
      href: '/account/orders/',
      landed: () => expect(page.getByTestId('amount-total')).toBeVisible(),
    },
  ];
  for (const c of cases) {
    const number = await c.open();
    // The brand case resolves to nothing and keeps its href as written. The order case resolves to
    // a string that ends the address: '/account/orders/' and a number of 'A12' give
    // '/account/orders/A12'.
    const href = typeof number === 'string' ? `${c.href}${number}` : c.href;
    const link = c.link();
    await expect(link, c.name).toHaveAttribute('href', href);
    const before = page.url();
    const opened = context.waitForEvent('page');
    await link.click({ modifiers: ['ControlOrMeta'] });
    const fresh = await opened;
    await fresh.waitForURL(`**${href}`);
    await fresh.close();
    expect(page.url(), c.name).toBe(before);
    const pages = context.pages().length;
    await link.click();
    // Unescaped, the question mark would make the s before it optional, and the pattern would not
    // match '/supplies?brand=…' itself.
    await expect(page).toHaveURL(new RegExp(`${href.replace(/[?]/g, '\\?')}$`));
    await c.landed();
    expect(context.pages().length, c.name).toBe(pages);
  }
});

test('each screen sets the window title in the language: a work, and a section', async ({ page, request }) => {
  const work = await buyableWork(request);
  await open(page, 'ar', `/artwork/${work.slug}`);
  await expect(page).toHaveTitle(`${work.title.ar} — ${work.artist.ar} · ${BRAND}`);
  await open(page, 'en', `/artwork/${work.slug}`);
  await expect(page).toHaveTitle(`${work.title.en} — ${work.artist.en} · ${BRAND}`);
  await open(page, 'en', '/supplies');
  await expect(page).toHaveTitle(`Supplies · ${BRAND}`);
  await open(page, 'ar', '/supplies');
  await expect(page).toHaveTitle(`المستلزمات · ${BRAND}`);
});

test.describe('a page opened fresh from a link', () => {
  // A new tab whose first page is the work, as from a message: nothing of the shop before it.
  async function openFresh(page: Page, lang: Lang, path: string, seen = true) {
    // An init script runs before the page's own scripts, so the language is stored by the time the
    // app first reads it. The values go in as an argument because the function runs in the browser
    // and cannot see the test's variables.
    await page.addInitScript(
      ({ lang, seen }) => {
        // The script runs again at every load in this tab. The mark lives in sessionStorage, which
        // lasts over a reload, so a later load does not overwrite what has been stored since.
        if (sessionStorage.getItem('e2e.primed')) return;
        sessionStorage.setItem('e2e.primed', '1');
        localStorage.setItem('nardek.locale', lang);
        // For a first-time visitor the key is left out altogether rather than stored as 'false'.
        if (seen) localStorage.setItem('nardek.onboarding.seen', 'true');
      },
      { lang, seen },
    );
    await page.goto(path);
  }

  // The language in front of each title keeps the two generated titles apart, which Playwright
  // requires within a file.
  for (const lang of ['ar', 'en'] as const) {
    test(`${lang}: back with the customize sheet open closes it and stays on the work`, async ({ page, request }) => {
      const work = await buyableWork(request);
      await openFresh(page, lang, `/artwork/${work.slug}`);
      const add = page.getByRole('button', { name: T.add[lang], exact: true });
      await add.click();
      const sheet = page.getByRole('heading', { name: T.customize[lang] });
      await expect(sheet).toBeVisible();
      await page.screenshot({ path: `/work/shots/h6/fresh-sheet-${lang}.png` });
      // The work is the first address of this tab, so back can stay on it only if opening the
      // sheet added a history entry to step out of.
      await page.goBack();
      await expect(sheet).toBeHidden();
      await expect(page).toHaveURL(new RegExp(`/artwork/${work.slug}$`));
      await expect(add).toBeVisible();
      // Again, after the sheet was closed by back once.
      await add.click();
      // The second round shows that the entry is added anew each time, and that the first close
      // left nothing behind to trip over.
      await expect(sheet).toBeVisible();
      await page.goBack();
      await expect(sheet).toBeHidden();
      await expect(page).toHaveURL(new RegExp(`/artwork/${work.slug}$`));
    });
  }

  test('back from the zoom opened on a fresh page returns to the work', async ({ page, request }) => {
    const work = await buyableWork(request);
    await openFresh(page, 'en', `/artwork/${work.slug}`);
    await page.getByRole('button', { name: 'Zoom the picture', exact: true }).click();
    // No closing $ here, so the zoom's address may carry a query.
    await expect(page).toHaveURL(new RegExp(`/artwork/${work.slug}/pictures`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/artwork/${work.slug}$`));
    await expect(page.getByRole('button', { name: T.add.en, exact: true })).toBeVisible();
  });

  test('a first-time visitor who goes back to the wall is not sent through the introduction', async ({ page, request }) => {
    const work = await buyableWork(request);
    await openFresh(page, 'ar', `/artwork/${work.slug}`, false);
    await expect(page.getByRole('button', { name: T.add.ar, exact: true })).toBeVisible();
    // This is the app's own button, not the browser's history, which holds no earlier shop page to
    // return to.
    await page.getByRole('button', { name: T.back.ar, exact: true }).click();
    await expect(tab(page, T.home.ar)).toHaveAttribute('aria-selected', 'true');
    // Asked after the home tab is seen to be selected, so that zero is not just the count on a
    // screen still being drawn.
    await expect(page.getByRole('button', { name: T.skip.ar })).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    // And not later either, on a reload of the wall.
    await page.reload();
    await expect(tab(page, T.home.ar)).toBeVisible();
    // The test never stored the seen flag, so the introduction's absence here owes nothing to its
    // setup.
    await expect(page.getByRole('button', { name: T.skip.ar })).toHaveCount(0);
  });
});
