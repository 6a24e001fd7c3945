// The store's narrowing beyond its tabs: a price range, the work's shape, its size band and a main colour. The service
// applies them; the same rules are written here so the app can describe them and tests can check the service.

export type Orientation = 'portrait' | 'landscape' | 'square';
export type SizeBand = 'small' | 'medium' | 'large';

export interface StoreFilters {
  /** Minor units (hundredths of a dinar), inclusive; null for no bound. */
  readonly minPriceMinor: number | null;
  readonly maxPriceMinor: number | null;
  readonly orientation: Orientation | null;
  readonly size: SizeBand | null;
  /** One of the service's colour names (`/colours`). */
  readonly colour?: ColourCode | null;
}

export const NO_FILTERS: StoreFilters = Object.freeze({ minPriceMinor: null, maxPriceMinor: null, orientation: null, size: null, colour: null });

// The codes the service names works' main colours by; the names a customer reads come with its `/colours` reply.
export const COLOUR_CODES = ['red', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'brown', 'black', 'white', 'grey'] as const;
export type ColourCode = (typeof COLOUR_CODES)[number];

export function isColourCode(text: unknown): text is ColourCode {
  return typeof text === 'string' && (COLOUR_CODES as readonly string[]).includes(text);
}

export const ORIENTATIONS: readonly Orientation[] = ['portrait', 'landscape', 'square'];
export const SIZE_BANDS: readonly SizeBand[] = ['small', 'medium', 'large'];

/** Within 5% either way a work counts as square. */
export function orientationOf(widthCm: number, heightCm: number): Orientation {
  const longer = Math.max(widthCm, heightCm);
  if (Math.abs(widthCm - heightCm) * 20 <= longer) return 'square';
  return heightCm > widthCm ? 'portrait' : 'landscape';
}

/** Small under 50 cm on the longer side, large over 100 cm. */
export function sizeBandOf(widthCm: number, heightCm: number): SizeBand {
  const longer = Math.max(widthCm, heightCm);
  return longer < 50 ? 'small' : longer > 100 ? 'large' : 'medium';
}

/** How many of the filters narrow the list, for the button that opens them. */
export function activeFilterCount(f: StoreFilters): number {
  return (f.minPriceMinor !== null || f.maxPriceMinor !== null ? 1 : 0) + (f.orientation ? 1 : 0) + (f.size ? 1 : 0) + (f.colour ? 1 : 0);
}

/** The query parameters of `f`; nothing for a filter that is off. */
export function filterParams(f: StoreFilters): Record<string, string> {
  const q: Record<string, string> = {};
  if (f.minPriceMinor !== null) q.minPrice = String(f.minPriceMinor);
  if (f.maxPriceMinor !== null) q.maxPrice = String(f.maxPriceMinor);
  if (f.orientation) q.orientation = f.orientation;
  if (f.size) q.size = f.size;
  if (f.colour) q.colour = f.colour;
  return q;
}
