// The first view the service writes into the page (web only): its data, taken once instead of asking
// the service again and read by the same record readers as a reply; the tap made on it before the app
// was ready; and its removal once the app's own screen is on show.
import { readArtworkPage } from './data/api';
import { ArtistProfile, ArtworkDetail } from './data/artwork';
import { parseJson } from './data/json';
import { obj, optText, type JsonObject } from './data/read';
import { writePageCookie } from './platform/page-cookie';
import type { LocaleState } from './state/locale-state';
import type { OnboardingState } from './state/onboarding-state';
import type { ThemeState } from './state/theme-state';

export const FIRST_VIEW_DATA_ID = 'nardek-first-view';
const VIEW_ID = 'first-view';
const TAP_ATTRIBUTE = 'data-fv-tap';
// However the app's first screen goes, the served view does not stay over it for longer.
const LONGEST_COVER_MS = 5000;

type Kind = 'gallery' | 'artwork' | 'artist';

interface Embedded {
  kind: Kind;
  /** The work's or artist's slug; none for the wall. */
  slug: string | null;
  reply: JsonObject;
}

const doc = (): Document | null => (typeof document === 'undefined' ? null : document);

let embedded: Embedded | null | undefined;

/** The page's data block, read once; a damaged one counts as none and the app asks the service. */
export function readEmbedded(source: Document | null = doc()): Embedded | null {
  const text = source?.getElementById(FIRST_VIEW_DATA_ID)?.textContent;
  if (!text) return null;
  try {
    const json = obj(parseJson(text), 'first view');
    const kind = optText(json, 'kind');
    if (kind !== 'gallery' && kind !== 'artwork' && kind !== 'artist') return null;
    return { kind, slug: optText(json, 'slug'), reply: obj(json.reply, 'first view reply') };
  } catch {
    return null;
  }
}

function take(kind: Kind, slug: string | null): JsonObject | null {
  if (embedded === undefined) embedded = readEmbedded();
  const found = embedded;
  if (!found || found.kind !== kind || found.slug !== slug) return null;
  // Kept until the served view ends (a first render may be thrown away and made again); after that a
  // refresh or a later visit to the screen asks the service.
  return found.reply;
}

/** The served reply as the service sent it, for the query cache; only when the records can read it. */
function readable(reply: JsonObject | null, reader: (json: JsonObject) => unknown): JsonObject | null {
  if (reply === null) return null;
  try {
    reader(reply);
    return reply;
  } catch {
    return null;
  }
}

export const takeFirstGallery = (): JsonObject | null => readable(take('gallery', null), readArtworkPage);
export const takeFirstArtwork = (slug: string): JsonObject | null => readable(take('artwork', slug), ArtworkDetail.fromJson);
export const takeFirstArtistReply = (slug: string): JsonObject | null => readable(take('artist', slug), ArtistProfile.fromJson);

/** True once when the customer tapped the language button of the served view before the app took over. */
export function takeLanguageTap(): boolean {
  const root = doc()?.documentElement;
  if (root?.getAttribute(TAP_ATTRIBUTE) !== 'language') return false;
  root.removeAttribute(TAP_ATTRIBUTE);
  return true;
}

/** The tab tapped on the served view, if one was. */
export function takeFirstTab(): number | null {
  const root = doc()?.documentElement;
  const m = /^tab:(\d)$/.exec(root?.getAttribute(TAP_ATTRIBUTE) ?? '');
  if (!m) return null;
  root?.removeAttribute(TAP_ATTRIBUTE);
  return Number(m[1]);
}

// A tap on the served view after the app has read the taps above: the app may be running, and even
// drawn, while the served view still covers it.
const watchers = new Set<MutationObserver>();

function watchTap<T>(take: () => T | null, then: (tap: T) => void): () => void {
  const page = doc();
  if (!page?.getElementById(VIEW_ID) || typeof MutationObserver === 'undefined') return () => {};
  let watching = true;
  const check = () => {
    if (!watching) return;
    const tap = take();
    if (tap !== null) then(tap);
  };
  const observer = new MutationObserver(check);
  observer.observe(page.documentElement, { attributes: true, attributeFilter: [TAP_ATTRIBUTE] });
  watchers.add(observer);
  // A tap made since the caller last read the taps (between a render and its effect) counts too.
  queueMicrotask(check);
  return () => {
    watching = false;
    observer.disconnect();
    watchers.delete(observer);
  };
}

/** Calls `then` for each later tap on the served view's language button, until the view is gone. */
export const onLanguageTap = (then: () => void): (() => void) => watchTap(() => (takeLanguageTap() ? true : null), then);

/** Calls `then` with each tab tapped later on the served view, until the view is gone. */
export const onTabTap = (then: (tab: number) => void): (() => void) => watchTap(takeFirstTab, then);

let ending = false;

/**
 * The app's screen is drawn: the served view goes after the next frame, so the two are never both
 * missing from the screen. Safe to call more than once, and where there is no served view.
 */
export function endFirstView(): void {
  embedded = null;
  const view = doc()?.getElementById(VIEW_ID);
  if (!view || ending) return;
  ending = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      view.remove();
      ending = false;
      for (const watcher of watchers) watcher.disconnect();
      watchers.clear();
    }),
  );
}

/** Ends the served view in any case a little after the app has started, whatever its first screen. */
export function endFirstViewLater(): () => void {
  if (!doc()?.getElementById(VIEW_ID)) return () => {};
  const timer = setTimeout(endFirstView, LONGEST_COVER_MS);
  return () => clearTimeout(timer);
}

/** The cookies the service reads to write the page in the customer's language and theme. */
export const PAGE_COOKIE = { lang: 'nardek_lang', theme: 'nardek_theme', onboarded: 'nardek_onboarded' } as const;

/**
 * Writes the page cookies now (storage holds the truth) and again after every change, just after the frame
 * that shows it: a switch's first frame does not wait for them. A page closed before then writes them as it goes.
 */
export function keepPageCookies(
  states: { locale: LocaleState; theme: ThemeState; onboarding: OnboardingState },
  write: (name: string, value: string) => void = writePageCookie,
): () => void {
  const { locale, theme, onboarding } = states;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const sync = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = timer = undefined;
    write(PAGE_COOKIE.lang, locale.lang);
    write(PAGE_COOKIE.theme, theme.mode);
    write(PAGE_COOKIE.onboarded, onboarding.seen ? '1' : '0');
  };
  const later = () => {
    if (frame !== undefined || timer !== undefined) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(sync, 0);
    });
  };
  const flush = () => {
    if (frame !== undefined || timer !== undefined) sync();
  };
  sync();
  const off = [locale.addListener(later), theme.addListener(later), onboarding.addListener(later)];
  globalThis.addEventListener?.('pagehide', flush);
  return () => {
    off.forEach((stop) => stop());
    globalThis.removeEventListener?.('pagehide', flush);
    flush();
  };
}

/** The language the address asks for (`?lang=en`, the other language's link), if any. */
export function askedLanguage(search: string | undefined): 'ar' | 'en' | null {
  const m = /[?&]lang=(ar|en)(?:&|$)/.exec(search ?? '');
  return m ? (m[1] as 'ar' | 'en') : null;
}

/** For tests: forget what was read. */
export function resetFirstView(): void {
  embedded = undefined;
  ending = false;
  for (const watcher of watchers) watcher.disconnect();
  watchers.clear();
}
