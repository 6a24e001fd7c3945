/**
 * The first view of a page, drawn on the server by the app's own components (react-dom/server and
 * react-native-web's style sheet), from the same replies the app reads. Built into a bundle of its own by
 * scripts/build-server.mjs (`<web build>/.server/first-view.cjs`); nothing here enters the app's bundles.
 *
 *   firstViewRequests(address)            (first-view-requests.ts)
 *     → { page, requests: [{ key, path }] } | null
 *     The service GETs a page address needs, keyed by the app's own query keys; `path` is under the API
 *     base (`/gallery?limit=20`, `/artworks/<slug>`, …), exactly what the app's Api asks for. null: the
 *     address has no served first view (the app draws it alone).
 *
 *   renderFirstView({ address, lang, theme, firstVisit, replies, width? })
 *     → Promise<{ page, html, css, title, lang, dir, data }>
 *     `replies`: each request's reply as the service sent it (its JSON text or the parsed value), by
 *     `replyKey(request.key)` in a Map or a record; a reply left out draws as the app draws it while loading
 *     (pass only 200 replies; a 404 is the app's own "not found", not a first view).
 *     `width`: the customer's window width when known (the page cookie); without it both the phone
 *     layout (390 wide) and the desktop one (1440) are drawn and a media query shows one.
 *     `html`: the view, for inside `<div id="first-view">`; `css`: the text of one `<style>` element;
 *     `title`: the window title; `lang`/`dir`: for the `<html>` element; `data`: the text of
 *     `<script type="application/json" id="nardek-first-view">`, already safe inside it, from which the app
 *     seeds its query cache instead of asking again; `faces`: the app's regular face, for a style sheet applied
 *     once the app starts (the served view draws with the stand-ins in `css`, which take the same room);
 *     `firstFaces`: that face's files the app's first frame waits for, to preload beside its scripts.
 */
import { ServerContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import * as Font from 'expo-font';
import { AppRegistry, Dimensions } from 'react-native';
import { renderToString } from 'react-dom/server';

import { NardekApp } from '../app/app-root';
import type { GoogleAuth } from '../core/google-auth';
import { memoryPreferences, memorySecureStore } from '../core/storage';
import { Api } from '../data/api';
import { ArtistProfile, ArtworkDetail } from '../data/artwork';
import { createQueryClient } from '../data/queries/client';
import { SupplyDetail } from '../data/supply';
import { FIRST_VIEW_DATA_ID, seedFirstViewReplies, type FirstViewData } from '../first-view';
import { fallbackRule, faceRule, type FaceSubset } from '../platform/font-face-rules';
import { loadAllLaterCode } from '../screens/lazy-screen';
import { AuthState } from '../state/auth-state';
import { CartState } from '../state/cart-state';
import { LocaleState } from '../state/locale-state';
import { OnboardingState } from '../state/onboarding-state';
import { RecentlyViewedState } from '../state/recently-viewed-state';
import { ThemeState } from '../state/theme-state';
import type { AppServices } from '../app/app-context';
import { WIDE_LAYOUT_FROM } from '../ui/wide-layout';
import { localeOf } from '../i18n/use-locale';
import { windowTitle } from '../app/window-title';
import { firstViewRequests, routeOf, type FirstViewPlan, type Found, type PageKind } from './first-view-requests';
import { FontFamilies } from '../ui/theme';
import { WEB_FONT_FILES } from '../platform/web-font-files';
import { Icon } from '../ui/icon';

export { firstViewRequests, type FirstViewPlan, type FirstViewRequest, type PageKind } from './first-view-requests';

export type Replies = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface RenderOptions {
  address: string;
  lang: 'ar' | 'en';
  theme: 'light' | 'dark';
  firstVisit: boolean;
  replies: Replies;
  width?: number | null;
}

export interface RenderedView {
  page: PageKind;
  html: string;
  css: string;
  title: string;
  lang: 'ar' | 'en';
  dir: 'rtl' | 'ltr';
  data: string;
  /** The app's regular face (WOFF2 subsets by unicode-range): for a style sheet that applies once the app starts. */
  faces: string;
  /** The regular face's files the app's first frame waits for, in this language. */
  firstFaces: string[];
}

/** The name a reply goes by in `replies`. */
export const replyKey = (key: readonly unknown[]): string => JSON.stringify(key);

/** The two widths drawn when the window's is unknown, and where the one gives way to the other. */
export const PHONE_WIDTH = 390;
export const DESKTOP_WIDTH = 1440;
const PHONE_HEIGHT = 844;
const DESKTOP_HEIGHT = 900;

// ---- drawing

function replyOf(replies: Replies, key: readonly unknown[]): unknown {
  const name = replyKey(key);
  const found = replies instanceof Map ? replies.get(name) : (replies as Record<string, unknown>)[name];
  if (typeof found !== 'string') return found;
  try {
    return JSON.parse(found);
  } catch {
    return undefined;
  }
}

const noop = async () => {};

async function servicesFor(options: RenderOptions, client: QueryClient): Promise<AppServices> {
  const prefs = memoryPreferences();
  const locale = new LocaleState(prefs);
  if (options.lang === 'en') await locale.toggle();
  const theme = new ThemeState(prefs);
  await theme.set(options.theme);
  const onboarding = new OnboardingState(prefs);
  await onboarding.load();
  if (!options.firstVisit) await onboarding.markSeen();
  const api = new Api({ token: null, fetch: (() => new Promise<never>(() => {})) as unknown as typeof fetch });
  return {
    locale,
    theme,
    onboarding,
    cart: new CartState(prefs),
    auth: new AuthState(prefs, memorySecureStore()),
    recentlyViewed: new RecentlyViewedState(prefs),
    api,
    queryClient: client,
    openUrl: async () => false,
    share: async () => 'failed',
    googleAuth: { signIn: noop, signOut: noop } as unknown as GoogleAuth,
  };
}

function titleOf(plan: FirstViewPlan, route: Found[], replies: Replies, lang: 'ar' | 'en'): string {
  const isArabic = lang === 'ar';
  const first = plan.requests[0];
  const reply = first ? replyOf(replies, first.key) : undefined;
  let own: string | undefined;
  try {
    if (reply !== undefined && plan.page === 'artwork') {
      const work = ArtworkDetail.fromJson(reply);
      own = `${work.title.call(isArabic)} — ${work.artist.name.call(isArabic)}`;
    } else if (reply !== undefined && plan.page === 'artist') {
      own = ArtistProfile.fromJson(reply).name.call(isArabic);
    } else if (reply !== undefined && plan.page === 'supply') {
      own = SupplyDetail.fromJson(reply).name.call(isArabic);
    }
  } catch {
    own = undefined;
  }
  const shown = route[route.length - 1];
  return windowTitle(own ? { title: own } : undefined, shown, lang);
}

function setWindow(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  (Dimensions as unknown as { set(d: object): void }).set({ window: size, screen: size });
}

let registered = false;

/** One drawing of the app at a window size; the style sheet is read after it. */
function drawAt(services: AppServices, address: string, width: number, height: number): string {
  setWindow(width, height);
  const url = new URL(address, 'http://first.view');
  if (!registered) {
    registered = true;
    AppRegistry.registerComponent('nardek-first-view', () => FirstViewRoot);
  }
  const { element } = (AppRegistry as unknown as { getApplication(key: string, props: object): { element: React.ReactElement } }).getApplication(
    'nardek-first-view',
    { initialProps: { services, location: { pathname: url.pathname, search: url.search } } },
  );
  return withoutTestIds(renderToString(element));
}

function FirstViewRoot({ services, location }: { services: AppServices; location: { pathname: string; search: string } }) {
  return (
    <ServerContainer location={location}>
      <NardekApp services={services} />
    </ServerContainer>
  );
}

// Test names belong to the app's own screen: the served copy, on screen with it for a frame or two, has none.
const withoutTestIds = (markup: string) => markup.replace(/ data-testid="[^"]*"/g, '');

function styleText(): string {
  const { getStyleElement } = (AppRegistry as unknown as { getApplication(key: string, props: object): { getStyleElement(): React.ReactElement } }).getApplication(
    'nardek-first-view',
    {},
  );
  const markup = renderToString(getStyleElement());
  return markup.replace(/^<style[^>]*>/, '').replace(/<\/style>$/, '');
}

/** Every face's stand-in (adjusted to its metrics) and the icon font: what the served view draws with. */
function standInRules(): string {
  type FaceKey = keyof typeof WEB_FONT_FILES;
  const keys = Object.keys(WEB_FONT_FILES) as FaceKey[];
  const icons = Object.entries(Icon.font as Record<string, unknown>).map(
    ([family, module]) => `@font-face{font-family:"${family}";src:url("${assetUri(module)}") format("truetype");font-display:block}`,
  );
  return [...icons, ...keys.map((key) => fallbackRule(`${FontFamilies[key]}-fallback`, WEB_FONT_FILES[key].fallback))].join('\n');
}

/** The regular face by subset, as the app declares it before its first frame. */
function regularFaceRules(): string {
  const regular = WEB_FONT_FILES.regular.subsets;
  return (Object.keys(regular) as FaceSubset[]).map((subset) => faceRule(FontFamilies.regular, assetUri(regular[subset as keyof typeof regular]), subset)).join('\n');
}

/** The regular face's files for the subsets of a language's first frame. */
function firstFaceFiles(lang: 'ar' | 'en'): string[] {
  const regular = WEB_FONT_FILES.regular.subsets as Record<string, unknown>;
  const subsets = lang === 'ar' ? ['arabic', 'common'] : ['latin', 'common'];
  return subsets.map((subset) => assetUri(regular[subset])).filter(Boolean);
}

let laterCode: Promise<void> | null = null;

/** How the build's asset modules name their files; set by the bundle's entry. */
let assetUri: (module: unknown) => string = (module) => {
  const m = module as { uri?: string } | string;
  return typeof m === 'string' ? m : (m?.uri ?? '');
};

export function setAssetUri(read: (module: unknown) => string): void {
  assetUri = read;
}

export async function renderFirstView(options: RenderOptions): Promise<RenderedView> {
  const plan = firstViewRequests(options.address);
  if (!plan) throw new Error(`no first view for ${options.address}`);
  const route = routeOf(options.address) ?? [];
  // The icon font counts as loaded, so icons are drawn as their glyphs.
  laterCode ??= Promise.all([loadAllLaterCode(), Font.loadAsync(Icon.font)]).then(() => undefined);
  await laterCode;
  const client = createQueryClient();
  const entries: [readonly unknown[], unknown][] = [];
  for (const { key } of plan.requests) {
    const reply = replyOf(options.replies, key);
    if (reply !== undefined && reply !== null && typeof reply === 'object') entries.push([key, reply]);
  }
  seedFirstViewReplies(client, entries);
  const services = await servicesFor(options, client);
  const dir = localeOf(options.lang === 'ar').dir;

  const width = options.width && options.width > 0 ? Math.round(options.width) : null;
  let html: string;
  let layouts = '';
  if (width !== null) {
    html = drawAt(services, options.address, width, width >= WIDE_LAYOUT_FROM ? DESKTOP_HEIGHT : PHONE_HEIGHT);
  } else {
    const phone = drawAt(services, options.address, PHONE_WIDTH, PHONE_HEIGHT);
    const desktop = drawAt(services, options.address, DESKTOP_WIDTH, DESKTOP_HEIGHT);
    // Pictures wait for layout: those of the layout not shown are never fetched.
    const lazy = (markup: string) => markup.replace(/loading="eager"/g, 'loading="lazy"');
    html = `<div class="fv-phone">${lazy(phone)}</div><div class="fv-desktop">${lazy(desktop)}</div>`;
    layouts =
      `@media (min-width:${WIDE_LAYOUT_FROM}px){#first-view>.fv-phone{display:none}}` +
      `@media (max-width:${WIDE_LAYOUT_FROM - 0.02}px){#first-view>.fv-desktop{display:none}}`;
  }
  // Each seeded query keeps a collection timer of the app's long cache time: drop them once drawn, or every
  // view drawn would stay in memory (and keep the process alive) for days.
  client.clear();
  // A first visit's home page is the introduction, which reads no reply: the app asks for the wall itself.
  const carried = plan.page === 'home' && options.firstVisit ? [] : entries;
  const data: FirstViewData = { address: options.address, page: plan.page, replies: carried.map(([key, reply]) => [key as unknown[], reply]) };
  const css = [
    standInRules(),
    // react-native-web's own reset (the page's root fills the window; no browser margin) and the app's styles.
    'html,body{margin:0;height:100%}',
    `#first-view{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;overflow:hidden}`,
    `#first-view>div{flex:1;display:flex;flex-direction:column}`,
    layouts,
    styleText(),
  ].join('\n');
  return {
    page: plan.page,
    html,
    css,
    title: titleOf(plan, route, options.replies, options.lang),
    lang: options.lang,
    dir,
    data: jsonForScript(JSON.stringify(data)),
    faces: regularFaceRules(),
    firstFaces: firstFaceFiles(options.lang),
  };
}

export { FIRST_VIEW_DATA_ID };

/** JSON made safe inside `<script type="application/json">`; it reads back as the same JSON. */
export function jsonForScript(json: string): string {
  return json.replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
