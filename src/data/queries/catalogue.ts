// The catalogue's queries. Each keeps the service's reply as sent (that is what the device stores) and reads it
// into records on every use, with the same readers as a fresh reply, so nothing unchecked reaches a screen.
import {
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import {
  readArtists,
  readArtworkPage,
  readBrands,
  readCities,
  readSupplyPage,
  readWhatsappNumber,
  type Api,
  type JsonObject,
  type ResultPage,
} from '../api';
import { ShopConfig } from '../account';
import { ArtistProfile, ArtworkCard, ArtworkDetail } from '../artwork';
import { isJsonObject } from '../json';
import { Localized } from '../localized';
import { list, optText } from '../read';
import { isColourCode, type ColourCode } from '../store-filters';
import { SupplyDetail, type SupplyCard } from '../supply';
import { useApi } from './api-context';
import { CATALOGUE, queryKeys, type WorksChoice } from './keys';

type Pages = InfiniteData<JsonObject, string | null>;

/** Fetches a reply and reads it once, so a reply of the wrong shape fails the query rather than a screen. */
async function checked(reply: Promise<JsonObject>, read: (json: JsonObject) => unknown): Promise<JsonObject> {
  const json = await reply;
  read(json);
  return json;
}

function checkedNow(json: JsonObject, read: (json: JsonObject) => unknown): JsonObject {
  read(json);
  return json;
}

const nextCursor = (last: JsonObject): string | null => optText(last, 'nextCursor');

/** The items of every loaded page, in order. */
export interface Listing<T> {
  readonly items: readonly T[];
  readonly pages: readonly ResultPage<T>[];
}

function listingOf<T>(read: (json: JsonObject) => ResultPage<T>): (data: Pages) => Listing<T> {
  return (data) => {
    const pages = data.pages.map(read);
    return { items: pages.flatMap((p) => p.items), pages };
  };
}

const artworkListing = listingOf(readArtworkPage);
const supplyListing = listingOf(readSupplyPage);

function pagedOptions(fetchPage: (cursor: string | null) => Promise<JsonObject>, read: (json: JsonObject) => unknown) {
  return {
    queryFn: ({ pageParam }: { pageParam: string | null }) => checked(fetchPage(pageParam), read),
    initialPageParam: null as string | null,
    getNextPageParam: nextCursor,
  };
}

function galleryOptions(api: Api) {
  return { queryKey: queryKeys.gallery(), ...pagedOptions((c) => api.galleryReply(c), readArtworkPage) };
}

/** The home wall, page by page. */
export function useGallery() {
  const api = useApi();
  return useInfiniteQuery({ ...galleryOptions(api), select: artworkListing });
}

/** Starts the wall's first page at start-up, so it travels while the fonts load and the shell is drawn. */
export function prefetchGallery(client: QueryClient, api: Api): Promise<void> {
  return client.prefetchInfiniteQuery(galleryOptions(api));
}

/** The wall's first page the served page carried: the wall opens on it and does not ask for it again. */
export function seedGallery(client: QueryClient, reply: JsonObject): void {
  const data: Pages = { pages: [reply], pageParams: [null] };
  client.setQueryData(queryKeys.gallery(), data);
}

/** The store's works for one tab, sort and originals choice. */
export function useStoreWorks(choice: WorksChoice) {
  const api = useApi();
  return useInfiniteQuery({
    queryKey: queryKeys.works(choice),
    ...pagedOptions((cursor) => api.artworksReply({ ...choice, cursor }), readArtworkPage),
    select: artworkListing,
  });
}

export function useArtists(options: { enabled?: boolean } = {}) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.artists(),
    queryFn: () => checked(api.artistsReply(), readArtists),
    select: readArtists,
    enabled: options.enabled,
  });
}

const readArtworkDetail = (json: JsonObject): ArtworkDetail => ArtworkDetail.fromJson(json);

const WORK_LISTS = new Set(['gallery', 'works', 'artist']);

/** The card of this work in any loaded wall or store page or artist's works, as the service sent it. */
export function cachedCardReply(client: QueryClient, slug: string): JsonObject | undefined {
  const find = (items: unknown): JsonObject | undefined => {
    if (!Array.isArray(items)) return undefined;
    const hit = items.find((item) => isJsonObject(item) && item.slug === slug);
    return hit !== undefined && isJsonObject(hit) ? hit : undefined;
  };
  for (const [key, data] of client.getQueriesData<unknown>({ queryKey: [CATALOGUE] })) {
    // Only lists of works: a supply or an artist may share a work's slug.
    if (!WORK_LISTS.has(String(key[1])) || !isJsonObject(data)) continue;
    const pages: unknown[] = Array.isArray(data.pages) ? data.pages : [data];
    for (const page of pages) {
      if (!isJsonObject(page)) continue;
      const hit = find(page.items) ?? find(page.artworks);
      if (hit) return hit;
    }
  }
  return undefined;
}

/** A card read as a work with no editions yet, its cover standing as the one picture. */
function cardAsWork(card: JsonObject): JsonObject {
  const cover = card.cover;
  const images = isJsonObject(cover) ? [{ ...cover, id: 'cover', type: 'PLAIN' }] : [];
  return { ...card, images, variants: [] };
}

/**
 * One work in full. Opened again it shows at once from the cache while it refreshes; opened from a tile it
 * shows the tile's card (cover, title, price) until the work arrives: `isPlaceholderData` tells which.
 * `served`: the reply the page came with, so the first view is not asked for again.
 */
export function useArtwork(client: QueryClient, slug: string, served?: JsonObject | null) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.artwork(slug),
    queryFn: () => checked(api.artworkReply(slug), readArtworkDetail),
    select: readArtworkDetail,
    placeholderData: () => {
      const card = cachedCardReply(client, slug);
      if (!card) return undefined;
      try {
        return checkedNow(cardAsWork(card), readArtworkDetail);
      } catch {
        return undefined;
      }
    },
    ...(served ? { initialData: served } : {}),
  });
}

const readArtistProfile = (json: JsonObject): ArtistProfile => ArtistProfile.fromJson(json);

/** `served`: the reply the page came with, so the first view is not asked for again. */
export function useArtistProfile(slug: string, served?: JsonObject | null) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.artist(slug),
    queryFn: () => checked(api.artistProfileReply(slug), readArtistProfile),
    select: readArtistProfile,
    ...(served ? { initialData: served } : {}),
  });
}

const readSimilar = (json: JsonObject): readonly ArtworkCard[] => list(json, 'items', ArtworkCard.fromJson);

/** Works like the given one, those that can be bought first. */
export function useSimilarWorks(slug: string) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.similar(slug),
    queryFn: () => checked(api.similarReply(slug), readSimilar),
    select: readSimilar,
  });
}

/** The supplies of one brand (null: every brand), page by page. */
export function useSupplies(brand: string | null) {
  const api = useApi();
  return useInfiniteQuery({
    queryKey: queryKeys.supplies(brand),
    ...pagedOptions((cursor) => api.suppliesReply({ brand, cursor }), readSupplyPage),
    select: supplyListing,
  });
}

export function useBrands() {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.brands(),
    queryFn: () => checked(api.brandsReply(), readBrands),
    select: readBrands,
  });
}

const readSupplyDetail = (json: JsonObject): SupplyDetail => SupplyDetail.fromJson(json);

export function useSupply(slug: string) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.supply(slug),
    queryFn: () => checked(api.supplyReply(slug), readSupplyDetail),
    select: readSupplyDetail,
  });
}

export function useCities() {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.cities(),
    queryFn: () => checked(api.citiesReply(), readCities),
    select: readCities,
  });
}

export interface ColourName {
  readonly code: ColourCode;
  readonly name: Localized;
  /** `#rrggbb`. */
  readonly swatch: string;
}

/** The colours works are found by; a code this build does not know, or a swatch that is not a colour, is left out. */
export function readColours(json: JsonObject): readonly ColourName[] {
  return list(json, 'items', (c) => ({ code: optText(c, 'code'), name: Localized.fromJson(c.name), swatch: optText(c, 'swatch') ?? '' })).filter(
    (c): c is ColourName => isColourCode(c.code) && /^#[0-9a-fA-F]{6}$/.test(c.swatch),
  );
}

export function useColours() {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.colours(),
    queryFn: () => checked(api.coloursReply(), readColours),
    select: readColours,
  });
}

/** The shop's WhatsApp number (null when it has none); no screen has a Retry for it, so it tries again. */
export function useWhatsappNumber() {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.config(),
    queryFn: () => checked(api.configReply(), readWhatsappNumber),
    select: readWhatsappNumber,
    retry: 2,
    staleTime: 10 * 60_000,
  });
}

/** The gallery where originals are collected, with the rest of the shop's settings; the screen owns its Retry. */
export function useShopConfig(options: { enabled?: boolean } = {}) {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.config(),
    queryFn: () => checked(api.configReply(), ShopConfig.fromJson),
    select: ShopConfig.fromJson,
    enabled: options.enabled,
  });
}

export type { ArtworkCard, SupplyCard };
