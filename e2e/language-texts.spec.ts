/*
 * Drives the app in English and checks that the service's texts reach the customer in that
 * language. One test reads the refusal of a failed sign-in. The other asks the API for a work that
 * has a medium, then opens that work's page and looks for the same English name there.
 */
import { expect, test } from '@playwright/test';

import { blankImages, openApp, tab } from './support';

test.beforeEach(async ({ page }) => blankImages(page));

const ARABIC = /[\u0600-\u06FF]/;

test('a wrong password is refused in English on an English screen', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Sign up or sign in' }).filter({ visible: true }).click();
  await page.getByRole('textbox', { name: 'Phone or email', exact: true }).fill('0912345678');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Wrong phone number, e-mail or password.' })).toBeVisible();
  // A count of zero passes at once on a page that has not answered yet, so this comes after the
  // English alert is visible.
  await expect(page.getByText('رقم الهاتف أو البريد أو كلمة المرور غير صحيحة')).toHaveCount(0);
});

test("an English artwork page names the work's medium in English", async ({ page, request }) => {
  const { items } = (await (await request.get('/api/artworks?limit=20&sort=curated')).json()) as { items: { slug: string }[] };
  let slug = '';
  let medium = '';
  for (const item of items) {
    const detail = (await (await request.get(`/api/artworks/${item.slug}`)).json()) as { medium: { en: string } | null; variants: { type: string }[] };
    // Variants are read from each work's detail reply. One print among them rules the work out,
    // while an empty list passes, since every() is true on it.
    if (detail.medium && detail.variants.every((v) => v.type === 'ORIGINAL_HANDMADE')) {
      slug = item.slug;
      medium = detail.medium.en;
      break;
    }
  }
  // An empty slug means none of the 20 works listed qualified; stopping here keeps the checks
  // below from running on an empty medium.
  expect(slug).not.toBe('');
  expect(medium).not.toMatch(ARABIC);
  await openApp(page, { locale: 'en', path: `/artwork/${slug}` });
  await expect(page.getByText('Medium', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(medium, { exact: true }).filter({ visible: true })).toBeVisible();
});
