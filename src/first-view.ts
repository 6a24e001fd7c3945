// The first view the service writes into the page (web only): its data, taken once instead of asking
// the service again and read by the same record readers as a reply; the tap made on it before the app
// was ready; and its removal once the app's own screen is on show.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { readArtworkPage } from './data/api';
import { ArtistProfile, ArtworkDetail } from './data/artwork';
import { parseJson } from './data/json';
import { queryKeys } from './data/queries/keys';
import { obj, type JsonObject } from './data/read';
import { readSearchReply } from './data/replies';
import { writePageCookie } from './platform/page-cookie';
import type { LocaleState } from './state/locale-state';
import type { OnboardingState } from './state/onboarding-state';
import type { ThemeState } from './state/theme-state';

export const FIRST_VIEW_DATA_ID = 'nardek-first-view';
const VIEW_ID = 'first-view';
const VIEW_STYLE_ID = 'first-view-style';
const TAP_ATTRIBUTE = 'data-fv-tap';
// However the app's first screen goes, the served view does not stay over it for longer.
const LONGEST_COVER_MS = 5000;

/** What the served page carries: the address it was drawn for and each reply it was drawn from, by query key. */
export interface FirstViewData {
  address: string;
  /** The kind of page drawn: its screen ends the served view once it shows. */
  page: string;
  replies: [key: unknown[], reply: unknown][];
}

interface Embedded {
  address: string;
  page: string;
  replies: Map<string, JsonObject>;
}

const doc = (): Document | null => (typeof document === 'undefined' ? null : document);
const keyName = (key: readonly unknown[]) => JSON.stringify(key);

let embedded: Embedded | null | undefined;

/** The page's data block, read once; a damaged one counts as none and the app asks the service. */
export function readEmbedded(source: Document | null = doc()): Embedded | null {
  const text = source?.getElementById(FIRST_VIEW_DATA_ID)?.textContent;
  if (!text) return null;
  try {
    const json = obj(parseJson(text), 'first view');
    const replies = new Map<string, JsonObject>();
    const list = Array.isArray(json.replies) ? json.replies : [];
    for (const entry of list) {
      if (!Array.isArray(entry) || !Array.isArray(entry[0])) continue;
      replies.set(keyName(entry[0]), obj(entry[1], 'first view reply'));
    }
    return { address: typeof json.address === 'string' ? json.address : '', page: typeof json.page === 'string' ? json.page : '', replies };
  } catch {
    return null;
  }
}

function take(key: readonly unknown[]): JsonObject | null {
  if (embedded === undefined) embedded = readEmbedded();
  // Kept until the served view ends (a first render may be thrown away and made again); after that a
  // refresh or a later visit to the screen asks the service.
  return embedded?.replies.get(keyName(key)) ?? null;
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

export const takeFirstGallery = (): JsonObject | null => readable(take(queryKeys.gallery()), readArtworkPage);
export const takeFirstArtwork = (slug: string): JsonObject | null => readable(take(queryKeys.artwork(slug)), ArtworkDetail.fromJson);
export const takeFirstArtistReply = (slug: string): JsonObject | null => readable(take(queryKeys.artist(slug)), ArtistProfile.fromJson);

// The lists the app keeps page by page, as their first page.
const PAGED = new Set(['gallery', 'works', 'supplies']);

/**
 * Puts replies in the query cache as the app's own queries keep them: a list as its first page, a search read
 * into its records, anything else as it came. The server seeds its drawing and the app its first screen alike.
 */
export function seedFirstViewReplies(client: QueryClient, replies: Iterable<readonly [readonly unknown[], unknown]>): void {
  for (const [key, reply] of replies) {
    try {
      if (key[0] === 'search') client.setQueryData(key, readSearchReply(reply));
      else if (PAGED.has(String(key[1]))) client.setQueryData(key, { pages: [reply], pageParams: [null] });
      else client.setQueryData(key, reply);
    } catch {
      // A reply the records cannot read is asked for again.
    }
  }
}

/** Seeds the cache with every reply the served page carried. */
export function seedFromFirstView(client: QueryClient): void {
  if (embedded === undefined) embedded = readEmbedded();
  if (!embedded) return;
  seedFirstViewReplies(client, [...embedded.replies].map(([name, reply]) => [JSON.parse(name) as unknown[], reply] as const));
}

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

/** The address of a link tapped on the served view once the app had started, if one was. */
export function takeLinkTap(): string | null {
  const root = doc()?.documentElement;
  const m = /^link:(\/.*)$/.exec(root?.getAttribute(TAP_ATTRIBUTE) ?? '');
  if (!m) return null;
  root?.removeAttribute(TAP_ATTRIBUTE);
  return m[1];
}

// As the boot script names a control of the served view (service/src/first-view-boot.ts).
const CONTROLS = 'button,[role="button"],[role="tab"],[role="switch"],[role="radio"],[role="checkbox"]';
const roleOf = (el: Element) => el.getAttribute('role') || el.tagName.toLowerCase();
const nameOf = (el: Element) => (el.getAttribute('aria-label') || el.textContent || '').trim();

/**
 * A control tapped on the served view (not a link) is pressed on the app's own screen once the served view is
 * gone: the same role and name, the same one of several so named.
 */
function pressTapped(): void {
  const page = doc();
  const root = page?.documentElement;
  const m = /^press:(.*)$/.exec(root?.getAttribute(TAP_ATTRIBUTE) ?? '');
  if (!page || !m) return;
  root?.removeAttribute(TAP_ATTRIBUTE);
  let presses: [string, string, number][] = [];
  try {
    presses = JSON.parse(m[1]) as [string, string, number][];
  } catch {
    return;
  }
  // In the order tapped, each after the frame the last one drew (an option chosen, then Add).
  const next = () => {
    const press = presses.shift();
    if (!press) return;
    const [role, name, index] = press;
    const same = Array.from(page.querySelectorAll<HTMLElement>(CONTROLS)).filter(
      (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]') && roleOf(el) === role && nameOf(el) === name,
    );
    same[Math.max(0, index)]?.click();
    requestAnimationFrame(() => setTimeout(next, 0));
  };
  next();
}

/** Calls `then` with each link tapped later on the served view, until the view is gone. */
export const onLinkTap = (then: (address: string) => void): (() => void) => watchTap(takeLinkTap, then);

/** Calls `then` for each later tap on the served view's language button, until the view is gone. */
export const onLanguageTap = (then: () => void): (() => void) => watchTap(() => (takeLanguageTap() ? true : null), then);

/** Calls `then` with each tab tapped later on the served view, until the view is gone. */
export const onTabTap = (then: (tab: number) => void): (() => void) => watchTap(takeFirstTab, then);

let ending = false;

/**
 * The app is drawing its own screen beneath the served view: from now on readers (and the browser's
 * accessibility tree) find the app's, while a tap on the served view still works until it goes.
 */
export function yieldFirstViewToApp(): void {
  doc()?.getElementById(VIEW_ID)?.setAttribute('aria-hidden', 'true');
}

/**
 * A screen that is not the served page's own says it is drawn: the served view ends only when it was drawn
 * for that kind of page (the store, supplies, a supply, search), so a page drawn out of sight ends nothing.
 */
export function endFirstViewOf(page: string): void {
  if (embedded === undefined) embedded = readEmbedded();
  if (embedded?.page === page) endFirstView();
}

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
      // The served view's own style sheet goes with it: its rules would stand before the app's.
      doc()?.getElementById(VIEW_STYLE_ID)?.remove();
      pressTapped();
      ending = false;
      for (const watcher of watchers) watcher.disconnect();
      watchers.clear();
    }),
  );
}

/** Ends the served view once `ready`, when it was drawn for this kind of page. */
export function useEndFirstViewWhen(page: string, ready: boolean): void {
  useEffect(() => {
    if (ready) endFirstViewOf(page);
  }, [page, ready]);
}

/** Ends the served view in any case a little after the app has started, whatever its first screen. */
export function endFirstViewLater(): () => void {
  if (!doc()?.getElementById(VIEW_ID)) return () => {};
  const timer = setTimeout(endFirstView, LONGEST_COVER_MS);
  return () => clearTimeout(timer);
}

/** The cookies the service reads to write the page in the customer's language and theme. */
export const PAGE_COOKIE = { lang: 'nardek_lang', theme: 'nardek_theme', onboarded: 'nardek_onboarded', width: 'nardek_width' } as const;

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
    // The service draws the next page's first view for this width (the layout and the columns follow it).
    const width = globalThis.innerWidth;
    if (typeof width === 'number' && width > 0) write(PAGE_COOKIE.width, String(Math.round(width)));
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
  globalThis.addEventListener?.(`resize`, later);
  return () => {
    off.forEach((stop) => stop());
    globalThis.removeEventListener?.('pagehide', flush);
    globalThis.removeEventListener?.(`resize`, later);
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
