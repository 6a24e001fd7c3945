import { expect, test, type Page } from '@playwright/test';

import { openApp, tab } from './support';

/** Every content-security-policy violation the page reports, from the event and from the console. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __reportViolation(t: string): void }).__reportViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  page.on('console', (m) => {
    if (/content security policy/i.test(m.text())) violations.push(m.text());
  });
  return violations;
}

test('the app starts and works under its content security policy with no violation', async ({ page }) => {
  const violations = await watchViolations(page);
  const crashes: string[] = [];
  page.on('pageerror', (e) => crashes.push(String(e)));
  const document = page.waitForResponse((r) => r.request().resourceType() === 'document');
  await openApp(page);
  const headers = (await document).headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

  // The wall: the service's pictures drawn, the icon and text fonts loaded.
  const started = await page.getByRole('link', { name: /،/ }).first().waitFor({ timeout: 15_000 }).then(() => true, () => false);
  // A policy that blocks the app shows up here first, with what it blocked.
  expect(violations).toEqual([]);
  expect(started).toBe(true);
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length))
    .toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').length)).toBeGreaterThan(0);

  // Code that arrives later: a tab page and a pushed screen.
  await tab(page, 'المتجر').click();
  await expect(page.getByText(/يعرض \d+\+? عملاً/)).toBeVisible();
  await page.getByRole('link', { name: /،/ }).first().click();
  await expect(page.getByRole('button', { name: 'أضف إلى السلة' })).toBeVisible();

  expect(violations).toEqual([]);
  expect(crashes).toEqual([]);
});
