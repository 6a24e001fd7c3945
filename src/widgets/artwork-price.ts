import { formatPrice } from '../core/format';
import type { ArtworkCard } from '../data/artwork';
import { translate, translatorOf, type Lang } from '../i18n/translate';

/** A work's price as a list shows it: "From …" when its editions differ, so the cheapest is not taken for all. */
export function artworkPriceText(card: Pick<ArtworkCard, 'fromPriceMinor' | 'hasPriceRange'>, lang: Lang): string | null {
  if (card.fromPriceMinor === null) return null;
  const price = formatPrice(card.fromPriceMinor, translatorOf(lang));
  if (!card.hasPriceRange) return price;
  return translate(lang, 'kit.fromPrice', { price });
}
