import { formatPrice } from '../core/format';
import type { ArtworkCard } from '../data/artwork';
import { localeOf } from '../i18n/use-locale';

/** A work's price as a list shows it: "From …" when its editions differ, so the cheapest is not taken for all. */
export function artworkPriceText(card: Pick<ArtworkCard, 'fromPriceMinor' | 'hasPriceRange'>, isArabic: boolean): string | null {
  if (card.fromPriceMinor === null) return null;
  const price = formatPrice(card.fromPriceMinor, localeOf(isArabic).t);
  if (!card.hasPriceRange) return price;
  return isArabic ? `من ${price}` : `From ${price}`;
}
