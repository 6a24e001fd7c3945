import { memoryPreferences } from '../../src/core/storage';
import { LocaleState } from '../../src/state/locale-state';
import { OnboardingState } from '../../src/state/onboarding-state';
import { ThemeState } from '../../src/state/theme-state';

function counted<T extends { addListener(fn: () => void): () => void }>(store: T) {
  const calls = { n: 0 };
  store.addListener(() => calls.n++);
  return calls;
}

test('nothing stored: Arabic, system theme, onboarding not seen', async () => {
  const prefs = memoryPreferences();
  const locale = new LocaleState(prefs);
  const theme = new ThemeState(prefs);
  const onboarding = new OnboardingState(prefs);
  const localeCalls = counted(locale);
  await Promise.all([locale.load(), theme.load(), onboarding.load()]);
  expect([locale.locale, locale.isArabic, theme.mode, onboarding.seen]).toEqual(['ar', true, 'system', false]);
  expect(localeCalls.n).toBe(0);
});

describe('LocaleState', () => {
  test('toggle notifies before the write and two toggles return to Arabic', async () => {
    const prefs = memoryPreferences();
    const locale = new LocaleState(prefs);
    const seen: (string | boolean | undefined)[] = [];
    locale.addListener(() => seen.push(prefs.entries.get('nardek.locale')));
    await locale.toggle();
    expect(locale.isArabic).toBe(false);
    expect(seen).toEqual([undefined]);
    await locale.toggle();
    expect(prefs.entries.get('nardek.locale')).toBe('ar');
  });

  test.each([
    ['en', false],
    ['ar', true],
    ['fr', false],
    ['ar-LY', true],
  ])('a stored "%s" is used as it is (Arabic: %s)', async (code, arabic) => {
    const locale = new LocaleState(memoryPreferences({ 'nardek.locale': code }));
    await locale.load();
    expect(locale.locale).toBe(code);
    expect(locale.isArabic).toBe(arabic);
  });
});

describe('ThemeState', () => {
  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['purple', 'system'],
  ])('stored "%s" loads as %s', async (stored, mode) => {
    const theme = new ThemeState(memoryPreferences({ 'nardek.themeMode': stored }));
    await theme.load();
    expect(theme.mode).toBe(mode);
  });

  test('set with the current mode neither notifies nor writes; a change does both', async () => {
    const prefs = memoryPreferences();
    const theme = new ThemeState(prefs);
    const calls = counted(theme);
    await theme.set('system');
    expect([calls.n, prefs.entries.size]).toEqual([0, 0]);
    await theme.set('light');
    await theme.set('system');
    expect(calls.n).toBe(2);
    expect(prefs.entries.get('nardek.themeMode')).toBe('system');
  });
});

test('markSeen writes once and never goes back', async () => {
  const prefs = memoryPreferences();
  const onboarding = new OnboardingState(prefs);
  await onboarding.load();
  const calls = counted(onboarding);
  await onboarding.markSeen();
  await onboarding.markSeen();
  expect([onboarding.seen, calls.n, prefs.entries.get('nardek.onboarding.seen')]).toEqual([true, 1, true]);
});
