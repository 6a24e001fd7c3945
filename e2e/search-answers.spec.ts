/*
 * Types queries into the search screen and checks where the answer appears. One test scrolls far
 * down a first answer, then changes the query and expects the new list to start at its top; the
 * other expects the message for no results to sit above the suggestions.
 */
import { expect, test, type Page } from '@playwright/test';

import { blankImages, openApp } from './support';

test.beforeEach(async ({ page }) => blankImages(page));

async function openSearch(page: Page) {
  await openApp(page, { locale: 'en' });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  return page.getByLabel('Search artworks or artists');
}

/** How far the answer is scrolled. */
const scrolledBy = (page: Page) =>
  page.getByTestId('search-answer').evaluate((list) => {
    // The element that scrolls may lie deeper than the test id, so this follows first children
    // down to one that overflows and may scroll. It gives -1 when none does, which fails both
    // checks.
    for (let el: HTMLElement | null = list; el; el = el.firstElementChild as HTMLElement | null) {
      if (el.scrollHeight > el.clientHeight + 4 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el.scrollTop;
    }
    return -1;
  });

test('a second query opens its answer at the top, the artists first', async ({ page }) => {
  const field = await openSearch(page);
  await field.fill('al');
  await expect(page.getByText('40 results', { exact: true })).toBeVisible();
  // read down into the works
  await page.mouse.move(195, 500);
  // The wheel acts on whatever lies under the pointer, hence the move first.
  await page.mouse.wheel(0, 900);
  await expect.poll(() => scrolledBy(page)).toBeGreaterThan(300);

  await field.fill('sa');
  await expect(page.getByText('20 results', { exact: true })).toBeVisible();
  // Read once, without polling, so the list must already be at the top when the count appears.
  expect(await scrolledBy(page)).toBe(0);
  const heading = await page.getByText('Artists', { exact: true }).filter({ visible: true }).boundingBox();
  const bar = await field.boundingBox();
  expect(heading!.y).toBeGreaterThan(bar!.y + bar!.height);
  expect(heading!.y).toBeLessThan(bar!.y + bar!.height + 80);
});

test('a query that finds nothing says so above the suggestions', async ({ page }) => {
  const field = await openSearch(page);
  await field.fill('zzzz');
  const nothing = page.getByText('No results for “zzzz”', { exact: true });
  await expect(nothing).toBeVisible();
  const suggestions = page.getByText('You might like', { exact: true });
  await expect(suggestions).toBeVisible();
  expect((await nothing.boundingBox())!.y).toBeLessThan((await suggestions.boundingBox())!.y);
});
