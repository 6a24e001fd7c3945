import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { memoryPreferences } from '../../src/core/storage';
import {
  askedLanguage,
  endFirstView,
  keepPageCookies,
  PAGE_COOKIE,
  resetFirstView,
  takeFirstArtwork,
  takeFirstGallery,
  takeFirstTab,
  takeLanguageTap,
} from '../../src/first-view';
import { ArtistScreen } from '../../src/screens/artist-screen';
import { ArtworkScreen } from '../../src/screens/artwork-screen';
import { seedGallery } from '../../src/data/queries/catalogue';
import { GalleryScreen } from '../../src/screens/gallery-screen';
import { LocaleState } from '../../src/state/locale-state';
import { OnboardingState } from '../../src/state/onboarding-state';
import { ThemeState } from '../../src/state/theme-state';
import { makeServices, renderScreen } from '../support/render';
import { artworkReply, cardReply } from '../support/fixtures';

// The served page as far as the app sees it: its data block, the drawn view and the root's attributes.
function servePage(data: string | null, tap: string | null = null) {
  const view = { remove: jest.fn() };
  const attributes = new Map<string, string>(tap ? [['data-fv-tap', tap]] : []);
  const documentElement = {
    getAttribute: (name: string) => attributes.get(name) ?? null,
    removeAttribute: (name: string) => attributes.delete(name),
  };
  const fake = {
    documentElement,
    getElementById: (id: string) => (id === 'nardek-first-view' && data !== null ? { textContent: data } : id === 'first-view' ? view : null),
  };
  (globalThis as { document?: unknown }).document = fake;
  return { view, attributes };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  resetFirstView();
});

const card = (id: string) => cardReply(id);
// As the service writes it: `<` and the line separators escaped inside the script element.
const galleryBlock = (items: object[], next: string | null = 'c1') =>
  JSON.stringify({ kind: 'gallery', slug: null, reply: { items, nextCursor: next } }).replace(/</g, '\\u003c');

const artworkJson = artworkReply({
  title: { ar: 'المدينة القديمة', en: 'Old Medina </script>' },
  images: [],
  story: { ar: 'قصة', en: 'A story' },
  pricing: { frameDeductionMinor: 150, giftWrapMinor: 25 },
  favoriteCount: 0,
  variants: [],
});

/** The wall's first cover finishes loading and the frames after it pass. */
function firstCoverLoads() {
  jest.useFakeTimers();
  try {
    act(() => screen.UNSAFE_getAllByType(Image)[0].props.onLoad?.({}));
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
}

describe('the wall taken over from the served page', () => {
  test('drawn in its first frame from the page, with no request, and the served view goes after the first cover', async () => {
    const { view } = servePage(galleryBlock([card('1'), card('2')]));
    const services = makeServices({ english: true });
    const gallery = jest.spyOn(services.api, 'galleryReply');
    const served = takeFirstGallery();
    expect(served?.nextCursor).toBe('c1');
    seedGallery(services.queryClient, served!);
    renderScreen('Home', GalleryScreen, { services });
    expect(screen.getByRole('button', { name: 'Work 1, Salma' })).toBeTruthy();
    expect(gallery).not.toHaveBeenCalled();
    expect(view.remove).not.toHaveBeenCalled();
    firstCoverLoads();
    expect(view.remove).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['not JSON', '{"kind":"gallery",'],
    ['a card the records refuse', galleryBlock([{ ...card('1'), slug: 12 }])],
    ['another kind of page', JSON.stringify({ kind: 'artwork', slug: 'x', reply: artworkJson })],
    ['no data block', null],
  ])('%s: nothing is taken and the app asks the service', (_what, data) => {
    servePage(data);
    expect(takeFirstGallery()).toBeNull();
  });

  test('kept while the served view is up, gone with it: a later visit to the wall asks again', () => {
    servePage(galleryBlock([card('1')]));
    expect(takeFirstGallery()?.items).toHaveLength(1);
    // A first render thrown away and made again finds the same data.
    expect(takeFirstGallery()?.items).toHaveLength(1);
    endFirstView();
    expect(takeFirstGallery()).toBeNull();
  });
});

describe('an artwork or artist taken over from the served page', () => {
  test('the artwork opens ready, read by the records, without asking', () => {
    servePage(JSON.stringify({ kind: 'artwork', slug: 'old-medina', reply: artworkJson }));
    const services = makeServices({ english: true });
    const artwork = jest.spyOn(services.api, 'artworkReply');
    renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' } });
    expect(screen.getByText('Old Medina </script>')).toBeTruthy();
    expect(artwork).not.toHaveBeenCalled();
  });

  test('a wall drawn out of sight under the work leaves the served view, and its data, to the work', async () => {
    const { view } = servePage(JSON.stringify({ kind: 'artwork', slug: 'old-medina', reply: artworkJson }));
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'galleryReply').mockResolvedValue({ items: [card('1')], nextCursor: null });
    renderScreen('Home', GalleryScreen, { services });
    fireEvent.press(await screen.findByRole('button', { name: 'Work 1, Salma' }));
    await screen.findByText('Artwork {"slug":"work-1"}');
    firstCoverLoads();
    expect(view.remove).not.toHaveBeenCalled();
    expect(takeFirstArtwork('old-medina')).not.toBeNull();
  });

  test("another work's data is not taken: the screen asks for its own", async () => {
    servePage(JSON.stringify({ kind: 'artwork', slug: 'old-medina', reply: artworkJson }));
    const services = makeServices({ english: true });
    const artwork = jest.spyOn(services.api, 'artworkReply').mockResolvedValue(takeFirstArtwork('old-medina')!);
    renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'other-work' } });
    await act(async () => {});
    expect(artwork).toHaveBeenCalledWith('other-work');
  });

  test('the artist opens ready without asking', () => {
    const profile = {
      artist: { slug: 'salma', name: { ar: 'سلمى', en: 'Salma Ali' }, bio: { ar: '', en: '' }, photoUrl: null, coverUrl: null, isHouse: false },
      totals: { artworks: 0, favorites: 0 },
      shareUrl: 'https://nardek.ly/artist/salma',
      artworks: [],
    };
    servePage(JSON.stringify({ kind: 'artist', slug: 'salma', reply: profile }));
    const services = makeServices({ english: true });
    const load = jest.spyOn(services.api, 'artistProfileReply');
    renderScreen('Artist', ArtistScreen, { services, params: { slug: 'salma' } });
    expect(screen.getAllByText('Salma Ali').length).toBeGreaterThan(0);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('taps made on the served page', () => {
  test.each([
    ['language', true, null],
    ['tab:3', false, 3],
    [null, false, null],
  ])('%s', (tap, language, tab) => {
    servePage(null, tap);
    expect(takeLanguageTap()).toBe(language);
    expect(takeFirstTab()).toBe(tab);
    // Each is replayed once.
    expect(takeLanguageTap()).toBe(false);
    expect(takeFirstTab()).toBeNull();
  });

  test('ending without a served view does nothing', () => {
    expect(() => endFirstView()).not.toThrow();
  });
});

describe('the page cookies', () => {
  test('written at start from storage and again just after every change; what is pending is written on leaving', async () => {
    const prefs = memoryPreferences({ 'nardek.locale': 'en', 'nardek.themeMode': 'dark' });
    const locale = new LocaleState(prefs);
    const theme = new ThemeState(prefs);
    const onboarding = new OnboardingState(prefs);
    await Promise.all([locale.load(), theme.load(), onboarding.load()]);
    const jar = new Map<string, string>();
    const stop = keepPageCookies({ locale, theme, onboarding }, (name, value) => jar.set(name, value));
    expect(Object.fromEntries(jar)).toEqual({ [PAGE_COOKIE.lang]: 'en', [PAGE_COOKIE.theme]: 'dark', [PAGE_COOKIE.onboarded]: '0' });
    await locale.toggle();
    await theme.set('system');
    await onboarding.markSeen();
    await waitFor(() =>
      expect(Object.fromEntries(jar)).toEqual({ [PAGE_COOKIE.lang]: 'ar', [PAGE_COOKIE.theme]: 'system', [PAGE_COOKIE.onboarded]: '1' }),
    );
    await locale.toggle();
    expect(jar.get(PAGE_COOKIE.lang)).toBe('ar');
    // Closed before the frame: written as the page goes.
    stop();
    expect(jar.get(PAGE_COOKIE.lang)).toBe('en');
    await locale.toggle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(jar.get(PAGE_COOKIE.lang)).toBe('en');
  });

  test.each([
    ['?lang=en', 'en'],
    ['?x=1&lang=ar', 'ar'],
    ['?lang=fr', null],
    ['?lang=english', null],
    ['', null],
    [undefined, null],
  ])('the address %s asks for %s', (search, lang) => {
    expect(askedLanguage(search)).toBe(lang);
  });
});
