import { ORIENTATIONS, SIZE_BANDS, isColourCode, type Orientation, type SizeBand, type StoreFilters } from '../../data/store-filters';
import type { StoreParams } from '../../app/navigation';
import type { StoreTab } from './store-tabs';

export interface StoreChoices {
  tab: StoreTab;
  sort: string;
  onlyOriginals: boolean;
  narrow: StoreFilters;
}

// The address uses the words a customer would read in it; the first of each list is the default and is left out.
const TAB_WORDS: readonly [StoreTab, string][] = [
  ['all', 'all'],
  ['house', 'nardek'],
  ['artists', 'artists'],
  ['certified', 'prints'],
  ['originals', 'originals'],
];
const SORT_WORDS: readonly [string, string][] = [
  ['curated', 'curated'],
  ['newest', 'newest'],
  ['price_asc', 'price-asc'],
  ['price_desc', 'price-desc'],
];

const wordOf = <T>(list: readonly [T, string][], value: T): string | undefined => {
  const i = list.findIndex(([v]) => v === value);
  return i > 0 ? list[i][1] : undefined;
};
const valueOf = <T>(list: readonly [T, string][], word: string | undefined): T =>
  (list.find(([, w]) => w === word) ?? list[0])[0];

function dinarsOf(text: string | undefined): number | null {
  if (!text || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}
const dinarsText = (minor: number | null): string | undefined =>
  minor === null ? undefined : minor % 100 === 0 ? String(minor / 100) : (minor / 100).toFixed(2);

/** What an address asks the store to show; anything it cannot read counts as the default. */
export function choicesOf(params: StoreParams | undefined): StoreChoices {
  const p = params ?? {};
  let min = dinarsOf(p.min);
  let max = dinarsOf(p.max);
  if (min !== null && max !== null && min > max) [min, max] = [max, min];
  return {
    tab: valueOf(TAB_WORDS, p.tab),
    sort: valueOf(SORT_WORDS, p.sort),
    onlyOriginals: p.only === 'originals',
    narrow: {
      minPriceMinor: min,
      maxPriceMinor: max,
      orientation: ORIENTATIONS.includes(p.orientation as Orientation) ? (p.orientation as Orientation) : null,
      size: SIZE_BANDS.includes(p.size as SizeBand) ? (p.size as SizeBand) : null,
      colour: isColourCode(p.colour) ? p.colour : null,
    },
  };
}

/** The address parameters of the store's choices; a default choice leaves its parameter out. */
export function paramsOf(c: StoreChoices): StoreParams {
  const params: StoreParams = {
    tab: wordOf(TAB_WORDS, c.tab),
    sort: wordOf(SORT_WORDS, c.sort),
    only: c.onlyOriginals ? 'originals' : undefined,
    orientation: c.narrow.orientation ?? undefined,
    size: c.narrow.size ?? undefined,
    colour: c.narrow.colour ?? undefined,
    min: dinarsText(c.narrow.minPriceMinor),
    max: dinarsText(c.narrow.maxPriceMinor),
  };
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined));
}

/** Whether two sets of address parameters ask for the same store. */
export function sameStore(a: StoreParams | undefined, b: StoreParams | undefined): boolean {
  const x = paramsOf(choicesOf(a));
  const y = paramsOf(choicesOf(b));
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]) as Set<keyof StoreParams>;
  return [...keys].every((k) => x[k] === y[k]);
}
