/*
 * Drives the app in a browser along the ways a visitor finds a work: search, an artist's page, a
 * private request when the store is empty, and the store's filters. Each test enters through
 * openApp and finds its controls by the Arabic or English words and roles on screen. The expected
 * result counts and titles rest on the catalogue the service holds, so a change in that data
 * changes them too. Where the screen alone cannot prove the outcome, the tests also read the
 * clipboard, the posted body or the query strings sent to the catalogue.
 */
import { expect, test, type Page } from '@playwright/test';

import { blankImages, OUTPUT, openApp, tab } from './support';

test.beforeEach(async ({ page }) => blankImages(page));

async function openSearch(page: Page) {
  await openApp(page);
  // The exact match matters: role names match by substring by default, and 'ابحث', the button that
  // accepts a correction, contains 'بحث'.
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  return page.getByLabel('ابحث باسم اللوحة أو الفنان');
}

test.describe('search', () => {
  // Each row becomes its own test. A null artist skips the artist checks, and `opens` is the title
  // to tap, which differs from the query when the query is an artist's name.
  for (const { query, count, artist, opens } of [
    { query: 'قهوة الصباح', count: '4 نتائج', artist: null, opens: 'قهوة الصباح' },
    { query: 'Salem Al-Warfalli', count: '7 نتائج', artist: 'سالم الورفلي', opens: 'وادي الكوف' },
  ]) {
    test(`"${query}" finds its works${artist ? ' and the artist' : ''}, and a result opens`, async ({ page }) => {
      const field = await openSearch(page);
      await field.fill(query);
      // Exact, so that '14 نتائج' could not pass for '4 نتائج'.
      await expect(page.getByText(count, { exact: true })).toBeVisible();
      if (artist) {
        await expect(page.getByText('فنانون', { exact: true })).toBeVisible();
        await expect(page.getByText(artist, { exact: true }).filter({ visible: true }).first()).toBeVisible();
        await expect(page.getByText('7 أعمال', { exact: true })).toBeVisible();
      }
      // A result link's name is the title, an Arabic comma, then more. The leading ^ and the comma
      // keep out a longer title that merely contains these words, and first() settles repeated
      // matches, which a click would otherwise refuse.
      await page.getByRole('link', { name: new RegExp(`^${opens}،`) }).filter({ visible: true }).first().click();
      await expect(page.getByText('اختر النسخة')).toBeVisible();
      await expect(page.getByText(opens, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    });
  }

  test('a misspelling offers the correction, and one tap searches it', async ({ page }) => {
    const field = await openSearch(page);
    await field.fill('Ghadmaes');
    await expect(page.getByText('هل تقصد Ghadames؟')).toBeVisible();
    await expect(page.getByText('قد يعجبك', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'ابحث', exact: true }).click();
    // `field` is a locator and is looked up afresh here, so this reads the text after the tap:
    // 'Ghadmaes' has become 'Ghadames' in the same box.
    await expect(field).toHaveValue('Ghadames');
    await expect(page.getByText('4 نتائج', { exact: true })).toBeVisible();
    await expect(page.getByText(/هل تقصد/)).toHaveCount(0);
    // The number of visible links has to agree with the '4 نتائج' heading above, so both change
    // together if the catalogue gains such a work.
    await expect(page.getByRole('link', { name: /^أزقة غدامس/ }).filter({ visible: true })).toHaveCount(4);
  });
});

test('an artist opens from a tile’s avatar, and sharing copies the page link where the browser cannot share', async ({
  page,
  context,
}) => {
  // Reading the clipboard back at the end needs its own permission; without it readText would
  // reject.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  // Guards the premise of the test: in a browser that has navigator.share, the copying path would
  // not be the one under test, and the failure should show here. Only the type's name is returned,
  // since a function cannot be passed out of the page.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await tab(page, 'المتجر').click();
  await page.getByRole('button', { name: 'نور الهدى الفيتوري', exact: true }).filter({ visible: true }).first().click();

  await expect(page).toHaveURL(/\/artist\/nour-alfitouri(\?|$)/);
  await expect(page.getByRole('heading', { name: /نور الهدى الفيتوري/ }).filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'مشاركة' }).filter({ visible: true }).click();
  await expect(page.getByText('نُسخ رابط الفنان إلى الحافظة')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The end anchor right after the slug means the copied link carries no query, although the
  // page's own address is allowed one above. The port is left open.
  expect(copied).toMatch(/^نور الهدى الفيتوري — http:\/\/127\.0\.0\.1:\d+\/artist\/nour-alfitouri$/);
});

test.describe('commission request', () => {
  // The catalogue has something for every filter, so the store is shown one that matches nothing.
  test.beforeEach(async ({ page }) => {
    await page.route(
      (url) => url.pathname === '/api/artworks',
      (route) => route.fulfill({ json: { items: [], nextCursor: null } }),
    );
  });

  test('sent from the empty store: "Request received", then back to the store', async ({ page }) => {
    await openApp(page);
    await tab(page, 'المتجر').click();
    await expect(page.getByText('لا أعمال مطابقة')).toBeVisible();
    await page.getByRole('button', { name: 'اطلب لوحة خاصة' }).click();

    const send = page.getByRole('button', { name: 'إرسال الطلب' });
    // The first press is on an empty form and must bring up the messages for the description and
    // the name.
    await send.click();
    await expect(page.getByText('اكتب وصفاً أوضح')).toBeVisible();
    await expect(page.getByText('أدخل اسمك')).toBeVisible();

    await page.getByRole('textbox', { name: 'وصف اللوحة المطلوبة' }).fill('لوحة لميناء طرابلس عند الغروب بألوان دافئة');
    await page.getByRole('textbox', { name: 'المقاس المرغوب (اختياري)' }).fill('80×60 سم');
    await page.getByRole('textbox', { name: 'الميزانية التقريبية (اختياري)' }).fill('1500');
    await page.getByRole('textbox', { name: 'الاسم', exact: true }).fill('ليلى');
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0923456789');
    // Starts listening before the press, as a quick answer could otherwise arrive unseen. This
    // request is not faked: the service itself has to accept it.
    const sent = page.waitForResponse((res) => res.url().endsWith('/api/commissions'));
    await send.click();
    const reply = await sent;
    expect(reply.ok()).toBe(true);
    // The budget is sent in hundredths: 1500 typed becomes 150_000. Fields not listed here are
    // ignored by toMatchObject.
    expect(reply.request().postDataJSON()).toMatchObject({ name: 'ليلى', phone: '0923456789', sizeNote: '80×60 سم', budgetMinor: 150_000 });

    await expect(page.getByText('وصلنا طلبك')).toBeVisible();
    await expect(page.getByText('سيتواصل معك فريق ناردك على الرقم الذي أدخلته.')).toBeVisible();
    await page.getByRole('button', { name: 'حسناً' }).click();
    await expect(page.getByText('لا أعمال مطابقة')).toBeVisible();
    await expect(page.getByRole('button', { name: 'إرسال الطلب' })).toHaveCount(0);
  });
});

test('store filters: a price range, a shape and a size band narrow the works, highest price first, and clear again', async ({ page }) => {
  const queries: URLSearchParams[] = [];
  // Attached before the app opens, so `queries` holds the catalogue requests in order from the
  // first one, and its last entry is the newest.
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/api/artworks')) queries.push(url.searchParams);
  });
  await openApp(page, { locale: 'en' });
  await page.getByRole('tab', { name: 'Store', exact: true }).click();
  await expect(page.getByText(/^Showing \d+/)).toBeVisible();
  await page.getByRole('button', { name: 'Sort & Filter' }).click();
  await page.getByRole('radio', { name: 'Highest price' }).click();
  await page.getByRole('textbox', { name: 'From' }).fill('100');
  await page.getByRole('radio', { name: 'Landscape' }).click();
  await page.getByRole('radio', { name: 'Medium (50–100 cm)' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  // The 3 counts the price, the shape and the size; the sort order is not counted.
  await expect(page.getByRole('button', { name: 'Sort & Filter (3)' })).toBeVisible();
  // The button's label may change before the request leaves, so the newest query is polled until
  // it carries the shape.
  await expect.poll(() => queries.at(-1)?.toString()).toContain('orientation=landscape');
  const last = queries.at(-1)!;
  // Query values are strings, and the price goes out in hundredths: 100 in the From box is
  // minPrice '10000'.
  expect(Object.fromEntries(last)).toMatchObject({ sort: 'price_desc', minPrice: '10000', orientation: 'landscape', size: 'medium' });
  await page.screenshot({ path: `${OUTPUT}/screenshots/store-filters-en.png` });
  await page.getByRole('button', { name: 'Sort & Filter (3)' }).click();
  await page.getByRole('button', { name: 'Clear filters' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  // Exact, because the name with a count, 'Sort & Filter (3)', would otherwise match as well.
  await expect(page.getByRole('button', { name: 'Sort & Filter', exact: true })).toBeVisible();
  expect(queries.at(-1)!.has('orientation')).toBe(false);
});
