import { expect, type Page } from '@playwright/test';

export interface OpenOptions {
  /** Skip the first-run introduction (default true). */
  seen?: boolean;
  locale?: 'ar' | 'en';
  theme?: 'light' | 'dark' | 'system';
  path?: string;
}

/** Opens the app with the device preferences a returning customer would have. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const { seen = true, locale, theme, path = '/' } = options;
  await page.addInitScript(
    ({ seen, locale, theme }) => {
      if (sessionStorage.getItem('e2e.primed')) return;
      sessionStorage.setItem('e2e.primed', '1');
      if (seen) localStorage.setItem('nardek.onboarding.seen', 'true');
      if (locale) localStorage.setItem('nardek.locale', locale);
      if (theme) localStorage.setItem('nardek.themeMode', theme);
    },
    { seen, locale, theme },
  );
  await page.goto(path);
}

let counter = 0;

/** A phone number no other test uses in this run. */
export function uniquePhone(): string {
  counter += 1;
  const n = (Date.now() * 7 + process.pid * 131 + counter * 7919) % 10_000_000;
  return `092${String(n).padStart(7, '0')}`;
}

export async function expectDirection(page: Page, dir: 'rtl' | 'ltr'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}
