import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { tab } from './support';

// A returning customer: the introduction seen, in storage and in the cookie the page is written from.
async function returning(context: BrowserContext, baseURL: string, cookies: Record<string, string> = {}) {
  await context.addCookies(
    Object.entries({ nardek_onboarded: '1', ...cookies }).map(([name, value]) => ({ name, value, url: baseURL })),
  );
  await context.addInitScript(() => localStorage.setItem('nardek.onboarding.seen', 'true'));
}

/** The served view's visible cards: their names and boxes. */
function servedTiles(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#first-view .fv-tile'))
      .map((a) => ({ name: a.getAttribute('aria-label')!, box: a.querySelector('.fv-pic')!.getBoundingClientRect().toJSON() as DOMRect }))
      .filter((t) => t.box.width > 0 && t.box.top < innerHeight),
  );
}

test.describe('the first view served in the page', () => {
  test('without script: the bar, the wall and working links, in Arabic from right to left', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    await returning(context, baseURL!);
    const page = await context.newPage();
    const faces: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.woff2')) faces.push(r.url());
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const first = page.locator('#first-view .fv-wall-2 .fv-tile img').first();
    await expect(first).toBeVisible();
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The first card stands at the start side: the right in Arabic.
    const tiles = await servedTiles(page);
    expect(tiles.length).toBeGreaterThanOrEqual(4);
    expect(tiles[0].box.left).toBeGreaterThan(390 / 2);
    // Its text is drawn with the local stand-ins: the app's faces come only with the app.
    expect(await page.locator('#first-view').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^fv-sans, fv-sans-fallback/);
    expect(faces).toEqual([]);
    // A tap before any script runs still opens the work.
    const name = tiles[0].name;
    await page.locator('#first-view .fv-wall-2 .fv-tile').first().click();
    await expect(page).toHaveURL(/\/artwork\/[^/]+$/);
    await expect(page.locator('#first-view h1')).toHaveText(name.split('، ')[0]);
    await context.close();
  });

  test('the app takes over: pictures painted before its script, no second request, nothing moves', async ({ browser, baseURL }) => {
    const context = await browser.newContext();
    await returning(context, baseURL!);
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number; __coversBeforeScript: boolean | null; __scriptAt: number | null; __coverPaints: number[] };
      w.__shift = 0;
      w.__coversBeforeScript = null;
      w.__scriptAt = null;
      // Loaded is not yet painted: the times the browser put a served cover on screen.
      w.__coverPaints = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null; renderTime: number })[]) {
          if (e.element?.tagName === 'IMG' && e.element.closest('#first-view')) w.__coverPaints.push(e.renderTime || e.startTime);
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!e.hadRecentInput) w.__shift += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
      // When the app's first script is added, are the covers on screen already drawn?
      new MutationObserver((changes, observer) => {
        for (const change of changes) {
          for (const node of Array.from(change.addedNodes)) {
            if (node instanceof HTMLScriptElement && node.src.includes('/_expo/static/js/')) {
              const shown = Array.from(document.querySelectorAll<HTMLImageElement>('#first-view img')).filter((img) => {
                const r = img.getBoundingClientRect();
                return r.width > 0 && r.top < innerHeight && r.bottom > 0;
              });
              w.__coversBeforeScript = shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
              w.__scriptAt = performance.now();
              observer.disconnect();
              return;
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
      // The served cards' boxes, taken before the app can have replaced them.
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { __served: unknown }).__served = Array.from(document.querySelectorAll<HTMLElement>('#first-view .fv-tile'))
          .map((a) => ({ name: a.getAttribute('aria-label')!, box: a.querySelector('.fv-pic')!.getBoundingClientRect().toJSON() as DOMRect }))
          .filter((t) => t.box.width > 0 && t.box.top < innerHeight);
      });
    });
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/gallery' && !url.searchParams.has('cursor')) asked.push(r.url());
    });
    await page.goto('/');
    const served = await page.evaluate(() => (window as unknown as { __served: { name: string; box: DOMRect }[] }).__served);
    expect(served.length).toBeGreaterThan(0);
    // The app's own wall, then the served view gone.
    await expect(page.getByTestId('gallery-grid').getByRole('link', { name: served[0].name, exact: true })).toBeVisible();
    await expect(page.locator('#first-view')).toHaveCount(0);
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __coversBeforeScript: boolean | null }).__coversBeforeScript)).toBe(true);
    // On screen, not only loaded, before the script is asked for: it does not compete with them for the line.
    const { scriptAt, coverPaints } = await page.evaluate(() => {
      const w = window as unknown as { __scriptAt: number; __coverPaints: number[] };
      return { scriptAt: w.__scriptAt, coverPaints: w.__coverPaints };
    });
    expect(coverPaints.length).toBeGreaterThan(0);
    // Every cover paint the browser reported, up to the largest, was presented before the script was asked for.
    expect(Math.max(...coverPaints)).toBeLessThan(scriptAt);
    expect(asked).toEqual([]);
    // The text faces are fetched only after the covers are on screen, and the served view takes them.
    const faceStarts = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.woff2')).map((e) => e.startTime),
    );
    expect(faceStarts.length).toBeGreaterThan(0);
    expect(Math.min(...faceStarts)).toBeGreaterThan(Math.max(...coverPaints));
    expect(await page.evaluate(() => (document.getElementById('fv-faces') as HTMLStyleElement | null)?.media)).toBe('all');
    // Every card on screen is where the served page drew it.
    for (const { name, box } of served) {
      const app = await page.getByTestId('gallery-grid').getByRole('link', { name, exact: true }).boundingBox();
      expect(app, name).not.toBeNull();
      expect(Math.abs(app!.x - box.left), name).toBeLessThanOrEqual(1);
      expect(Math.abs(app!.y - box.top), name).toBeLessThanOrEqual(1);
      expect(Math.abs(app!.width - box.width), name).toBeLessThanOrEqual(1);
      expect(Math.abs(app!.height - box.height), name).toBeLessThanOrEqual(1);
    }
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.05);
    await context.close();
  });

  test('an artwork link opens with its data in the page: no request for it, in English and dark from the cookie', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ colorScheme: 'light' });
    await returning(context, baseURL!, { nardek_lang: 'en', nardek_theme: 'dark' });
    await context.addInitScript(() => {
      localStorage.setItem('nardek.locale', 'en');
      localStorage.setItem('nardek.themeMode', 'dark');
    });
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/artworks/sea-gate-at-dawn') asked.push(r.url());
    });
    // What the service wrote, read before any script: on a fast machine the app takes over within a frame or two.
    const served = await (await context.request.get('/artwork/sea-gate-at-dawn')).text();
    expect(served).toMatch(/<html[^>]*dir="ltr"/);
    expect(served).toMatch(/<h1[^>]*>Sea Gate at Dawn<\/h1>/);
    expect(served).toContain('--bg:#121110');
    await page.goto('/artwork/sea-gate-at-dawn');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: 'Add to cart' }).or(page.getByRole('button', { name: 'Unavailable' }))).toBeVisible();
    await expect(page.locator('#first-view')).toHaveCount(0);
    await expect(page.getByText('Sea Gate at Dawn', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    expect(asked).toEqual([]);
    await context.close();
  });

  test('a tab tapped before the app is ready opens once it is', async ({ browser, baseURL }) => {
    const context = await browser.newContext();
    await returning(context, baseURL!);
    const page = await context.newPage();
    // The app's scripts arrive late, as on a slow line.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // The held scripts hold up the load event too.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.locator('#first-view .fv-tab', { hasText: 'المتجر' }).click();
    release();
    await expect(tab(page, 'المتجر')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#first-view')).toHaveCount(0);
    await context.close();
  });
});
