/*
 * Follows an artist as a signed-in customer through the places where that shows, and checks that a
 * signed-out visitor is led to sign-in instead. The artist is read from the service, so names on
 * screen are compared with its record and not with fixed text. The long test is one chain: each
 * step relies on the follow made at its start, and it ends by undoing it.
 */
import { expect, test, type Page } from '@playwright/test';

import { OUTPUT, openApp, registerByApi, signInFromAccount, tab, uniquePhone } from './support';

const PASSWORD = 'follow-pass-2026';

async function firstArtist(page: Page): Promise<{ slug: string; name: string }> {
  const res = await page.request.get('/api/artists');
  const { items } = (await res.json()) as { items: { slug: string; name: { ar: string }; isHouse: boolean }[] };
  // Prefers the first artist not marked isHouse and falls back to the first of the list. An empty
  // list throws on the next line.
  const artist = items.find((a) => !a.isHouse) ?? items[0]!;
  return { slug: artist.slug, name: artist.name.ar };
}

test('following an artist: the button, the home strip and the list in the account, then stopping', async ({ page }) => {
  // A new account follows nobody yet, which is why stopping this one follow must leave the list
  // empty.
  const phone = uniquePhone();
  await registerByApi(page.request, { phone, password: PASSWORD, name: 'ريم المتابعة' });
  await openApp(page);
  await signInFromAccount(page, phone, PASSWORD);
  const artist = await firstArtist(page);

  await page.goto(`/artist/${artist.slug}`);
  await page.getByRole('button', { name: `تابع ${artist.name}` }).click();
  await expect(page.getByRole('button', { name: `تتابع ${artist.name}، أوقف المتابعة` })).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/following-artist-ar.png` });

  // The home wall opens with the followed artist's works.
  await page.goto('/');
  const strip = page.getByTestId('followed-works');
  await expect(strip.getByRole('heading', { name: 'من فنانين تتابعهم' })).toBeVisible();
  await expect(strip.getByRole('link').first()).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/following-home-ar.png` });

  await tab(page, 'حسابي').click();
  await page.getByRole('link', { name: 'فنانون تتابعهم' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/account\/following$/);
  await expect(page.getByRole('link', { name: new RegExp(artist.name) })).toBeVisible();
  await page.screenshot({ path: `${OUTPUT}/screenshots/following-list-ar.png` });
  await page.getByRole('button', { name: `تتابع ${artist.name}، أوقف المتابعة` }).click();
  // The row leaves the list at once; the service agrees after a reload.
  await expect(page.getByText('لا تتابع أي فنان بعد')).toBeVisible();
  await page.reload();
  await expect(page.getByText('لا تتابع أي فنان بعد')).toBeVisible();
});

test('in English, signed out: Follow on a work leads to sign-in', async ({ page }) => {
  const artist = await firstArtist(page);
  // The profile supplies what firstArtist leaves out: the English name on the button and a work by
  // the same artist. The artist needs at least one work, or artworks[0] is undefined.
  const works = (await (await page.request.get(`/api/artists/${artist.slug}/profile`)).json()) as { artworks: { slug: string }[]; artist: { name: { en: string } } };
  await openApp(page, { locale: 'en', path: `/artwork/${works.artworks[0]!.slug}` });
  await page.getByRole('button', { name: `Follow ${works.artist.name.en}` }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
});
