/*
 * Checks the page as the server writes it into #first-view, and the handover when the app replaces
 * it. One group of tests opens each kind of address with scripts disabled, so that only the served
 * markup can satisfy it. Others hold the app's script files back, measure or tap the served page,
 * then release them and compare what the app shows. Cookies, init scripts and routes are set
 * before goto, since they have to be in place for the first request. The disappearance of
 * #first-view is taken as the sign that the app is in charge.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { tab } from './support';

// A returning customer: the introduction seen, in storage and in the cookie the page is written from.
async function returning(context: BrowserContext, baseURL: string, cookies: Record<string, string> = {}) {
  // The caller's cookies are spread last, so they add to the onboarding cookie and could also
  // override it.
  await context.addCookies(
    Object.entries({ nardek_onboarded: '1', ...cookies }).map(([name, value]) => ({ name, value, url: baseURL })),
  );
  // Runs before the page's own scripts on each navigation. Where scripts are disabled the page
  // cannot read storage, and the cookie alone decides.
  await context.addInitScript(() => localStorage.setItem('nardek.onboarding.seen', 'true'));
}

/** Holds the app's scripts back until `release` is called, as on a slow line. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is set before the function returns; the
  // compiler cannot see that, hence the `!`.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    // Matching requests all wait on the one promise. Once it is resolved it stays so, and scripts
    // asked for later pass straight through. A test that never calls `release` never gets the app.
    await held;
    await route.continue();
  });
  return release;
}

/**
 * The keys are the same 'ar' and 'en' the tests loop over, so a title is picked with title[lang].
 */
type Named = { ar: string; en: string };
/**
 * Lists just the fields PAGES and the tests read. The values come from untyped JSON, so a renamed
 * field in the service shows up when the tests run, not in the type check.
 */
interface Catalogue {
  work: { slug: string; title: Named; artist: { slug: string; name: Named } };
  supply: { slug: string; name: Named; brand: { slug: string; name: Named } };
  certified: { title: Named };
}

/**
 * Takes the first item of each list, in the order the page in question is expected to start with,
 * so that the item falls within the first view. The certified work is asked for by highest price
 * to agree with the store address, which spells that sort price-desc where the service has
 * price_desc. An empty list leaves undefined, and reading its slug or title then throws.
 */
async function catalogue(request: APIRequestContext): Promise<Catalogue> {
  const work = (await (await request.get('/api/gallery?limit=1')).json()).items[0];
  const supply = (await (await request.get('/api/supplies/products?limit=1')).json()).items[0];
  const certified = (await (await request.get('/api/artworks?limit=20&sort=price_desc&filter=certified')).json()).items[0];
  return { work, supply, certified };
}

// Each page a link lands on, with something only its own first view shows.
const PAGES: { kind: string; address: (c: Catalogue) => string; shows: (c: Catalogue, lang: 'ar' | 'en') => string; firstVisit?: boolean }[] = [
  { kind: 'a first visit', address: () => '/', shows: (_c, lang) => (lang === 'ar' ? 'تخطّي' : 'Skip'), firstVisit: true },
  { kind: 'the wall', address: () => '/', shows: (c, lang) => c.work.title[lang] },
  { kind: 'the store with its tab and sort', address: () => '/store?tab=prints&sort=price-desc', shows: (c, lang) => c.certified.title[lang] },
  { kind: 'supplies', address: () => '/supplies', shows: (c, lang) => c.supply.name[lang] },
  { kind: 'a brand', address: (c) => `/supplies?brand=${c.supply.brand.slug}`, shows: (c, lang) => c.supply.name[lang] },
  { kind: 'a supply', address: (c) => `/supply/${c.supply.slug}`, shows: (c, lang) => c.supply.name[lang] },
  { kind: 'an artwork', address: (c) => `/artwork/${c.work.slug}`, shows: (c, lang) => c.work.title[lang] },
  { kind: 'an artist', address: (c) => `/artist/${c.work.artist.slug}`, shows: (c, lang) => c.work.artist.name[lang] },
  { kind: 'search results', address: (c) => `/search?q=${encodeURIComponent(c.work.title.en)}`, shows: (c, lang) => c.work.title[lang] },
];

test.describe('the first view served in the page', () => {
  // Test names must be known before any request is made, so they use `kind`; `address` and `shows`
  // are functions because they need the catalogue, which is fetched inside the test.
  for (const { kind, address, shows, firstVisit } of PAGES) {
    test(`without script, ${kind} shows its content in both languages, in the direction and theme asked for`, async ({ browser, baseURL, request }) => {
      const c = await catalogue(request);
      // Two pairs, not all four combinations: Arabic is seen in dark and English in light.
      for (const [lang, theme] of [['ar', 'dark'], ['en', 'light']] as const) {
        const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
        const cookies: Record<string, string> = { nardek_lang: lang, nardek_theme: theme };
        // The first visit and the wall share the address '/'. Leaving out the onboarding cookie is
        // what makes the server write the introduction, with its Skip button, in place of the
        // wall.
        if (firstVisit) await context.addCookies(Object.entries(cookies).map(([name, value]) => ({ name, value, url: baseURL! })));
        else await returning(context, baseURL!, cookies);
        const page = await context.newPage();
        await page.goto(address(c));
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        const text = shows(c, lang);
        // As words, or as the name of a picture's link.
        const view = page.locator('#first-view');
        // The text must match exactly, but the label matches by substring, as a tile's link is
        // named with the title and the artist together.
        const shown = view.getByText(text, { exact: true }).or(view.getByLabel(text));
        await expect(shown.filter({ visible: true }).first()).toBeVisible();
        // No browser margin, and the page's colours from the start.
        const { margin, background } = await page.evaluate(() => ({
          margin: getComputedStyle(document.body).margin,
          background: getComputedStyle(document.body).backgroundColor,
        }));
        expect(margin).toBe('0px');
        // Computed colours are reported in rgb() form whatever notation the stylesheet uses.
        expect(background).toBe(theme === 'dark' ? 'rgb(18, 17, 16)' : 'rgb(245, 241, 231)');
        await context.close();
      }
    });
  }

  for (const [width, height] of [
    [390, 844],
    [1440, 900],
  ]) {
    test(`at ${width} wide the app takes over with the wall's tiles where the served page drew them, and asks nothing again`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ viewport: { width, height } });
      await returning(context, baseURL!);
      // Adds up layout shifts from the very start of the page, leaving out those that closely
      // follow input, which are expected. The sum sits on `window` so that the test can read it at
      // the end.
      await context.addInitScript(() => {
        const w = window as unknown as { __shift: number };
        w.__shift = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
            if (!e.hadRecentInput) w.__shift += e.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const page = await context.newPage();
      const asked: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        // Only the wall's first page counts. A request with a cursor fetches further works, which
        // the app may do.
        if (url.pathname === '/api/gallery' && !url.searchParams.has('cursor')) asked.push(r.url());
      });
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      const served = page.locator('#first-view a[href^="/artwork/"]').filter({ visible: true });
      await expect(served.first()).toBeVisible();
      // Taken while the scripts are still held, so these are the served page's own positions.
      // toJSON turns each rectangle into plain data that can leave the page; six tiles at most are
      // kept.
      const tiles = await served.evaluateAll((links) =>
        links.slice(0, 6).map((a) => ({ name: a.getAttribute('aria-label')!, box: a.getBoundingClientRect().toJSON() as DOMRect })),
      );
      release();
      // The app's tiles are measured only after the served view is gone, so the two are not
      // mistaken for each other.
      await expect(page.locator('#first-view')).toHaveCount(0);
      for (const { name, box } of tiles) {
        // Looked up by name, not by position in the list, so the same work has to be in the same
        // place. Both measurements are relative to the window, which is not scrolled in between.
        const app = await page.getByTestId('gallery-grid').getByRole('link', { name, exact: true }).boundingBox();
        expect(app, name).not.toBeNull();
        // One pixel of leeway for rounding: 16 against 16.6 passes, 16 against 17.5 does not.
        expect(Math.abs(app!.x - box.left), name).toBeLessThanOrEqual(1);
        expect(Math.abs(app!.y - box.top), name).toBeLessThanOrEqual(1);
        expect(Math.abs(app!.width - box.width), name).toBeLessThanOrEqual(1);
        expect(Math.abs(app!.height - box.height), name).toBeLessThanOrEqual(1);
      }
      expect(asked).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.02);
      await context.close();
    });
  }

  test('an artwork opens with its data in the page: no request for it, in English and dark from the cookie', async ({ browser, baseURL, request }) => {
    const { work } = await catalogue(request);
    const context = await browser.newContext({ colorScheme: 'light' });
    await returning(context, baseURL!, { nardek_lang: 'en', nardek_theme: 'dark' });
    // Storage is given the same language and theme as the cookies, so the app does not start from
    // a different choice than the served page.
    await context.addInitScript(() => {
      localStorage.setItem('nardek.locale', 'en');
      localStorage.setItem('nardek.themeMode', 'dark');
    });
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api/artworks/${work.slug}`) asked.push(r.url());
    });
    await page.goto(`/artwork/${work.slug}`);
    // Waiting for the app first gives the empty list below its meaning: before then, no request
    // could be expected anyway.
    await expect(page.locator('#first-view')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // Either button proves the work's details are drawn, whether or not it can be bought at the
    // moment.
    await expect(page.getByRole('button', { name: 'Add to cart' }).or(page.getByRole('button', { name: 'Unavailable' })).first()).toBeVisible();
    expect(asked).toEqual([]);
    await context.close();
  });

  test('a tile tapped before the app has taken over opens that work once it has, with the wall behind it', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await returning(context, baseURL!);
    const page = await context.newPage();
    const release = await holdScripts(page);
    // The held scripts hold up the load event too.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const tile = page.locator('#first-view a[href^="/artwork/"]').filter({ visible: true }).first();
    const href = (await tile.getAttribute('href'))!;
    // The label reads title, Arabic comma, artist, so 'وادي الكوف، سالم الورفلي' gives 'وادي
    // الكوف'. It is read before the tap because the tile goes away with the served view.
    const name = (await tile.getAttribute('aria-label'))!.split('، ')[0];
    // The tap comes before `release`, while the app's script files are still waiting, so the app
    // cannot have handled it at that moment.
    await tile.click();
    release();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
    await expect(page.locator('#first-view')).toHaveCount(0);
    await expect(page.getByText(name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // The wall must be a step of its own in the history, and it is the app's grid that has to
    // appear, not the served view.
    await page.goBack();
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    await context.close();
  });

  test('a tab tapped before the app is ready opens once it is', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await returning(context, baseURL!);
    const page = await context.newPage();
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // Looked for inside #first-view, so it is the served tab that is tapped; the check after
    // `release` is on the app's own tab.
    await page.locator('#first-view').getByRole('tab', { name: 'المتجر' }).filter({ visible: true }).click();
    release();
    await expect(tab(page, 'المتجر')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/store$/);
    await expect(page.locator('#first-view')).toHaveCount(0);
    await context.close();
  });
});
