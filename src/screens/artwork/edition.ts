import type { ArtworkDetail, ArtworkVariant } from '../../data/artwork';
import { CartItem } from '../../state/cart-state';
import { customizedUnitPriceMinor, type CustomizeResult } from '../../data/pricing';
import type { Lang, Translate } from '../../i18n/translate';
import { localeOf } from '../../i18n/use-locale';
import { editionName } from '../../widgets/edition-label';
import { drawableSize, type Size } from '../wall-view/scale';

/** The edition the screen acts on: the chosen one, else the first in stock, else the first. */
export function effectiveVariant(variants: readonly ArtworkVariant[], selectedId: string | null): ArtworkVariant | null {
  return (
    variants.find((v) => v.id === selectedId) ??
    variants.find((v) => v.inStock) ??
    variants[0] ??
    null
  );
}

export { editionName };

/** The edition's own size where it has one, else the work's; null when neither can be drawn. */
export function shownSize(detail: ArtworkDetail, variantId: string | null): Size | null {
  const v = effectiveVariant(detail.variants, variantId);
  return drawableSize(v?.widthCm ?? null, v?.heightCm ?? null) ?? drawableSize(detail.widthCm, detail.heightCm);
}

export interface StockLine {
  text: string;
  strong: boolean;
}

/** At most one line about how many are left; none when there is nothing worth saying. */
export function stockLine(v: ArtworkVariant, t: Translate): StockLine | null {
  if (!v.inStock) {
    if (v.type === 'originalHandmade') return { text: t('artwork.sold'), strong: true };
    return { text: t('artwork.outOfStock'), strong: true };
  }
  if (v.editionSize !== null) {
    return { text: t('artwork.remainingOf', { stock: v.stock, size: v.editionSize }), strong: v.stock <= 3 };
  }
  if (v.type === 'artistPrint' && v.stock <= 3) {
    return { text: t('artwork.onlyLeft', { stock: v.stock }), strong: true };
  }
  return null;
}

/** The cart line for an edition, with its price and labels fixed as they stand now. */
export function artworkCartItem(
  detail: ArtworkDetail,
  variant: ArtworkVariant,
  choice: CustomizeResult,
  lang: Lang,
): CartItem {
  const { isArabic, t } = localeOf(lang);
  return new CartItem({
    kind: 'artwork',
    variantId: variant.id,
    title: detail.title.call(isArabic),
    subtitle: detail.artist.name.call(isArabic),
    variantLabel: editionName(variant.type, t),
    unitPriceMinor: customizedUnitPriceMinor(variant.priceMinor, detail.pricing, choice.frame),
    imageUrl: detail.cover?.url ?? null,
    isUnique: variant.type === 'originalHandmade',
    maxStock: variant.stock,
    frame: choice.frame,
    giftWrap: choice.giftWrap,
    giftWrapUnitMinor: detail.pricing?.giftWrapMinor ?? 0,
    quantity: 1,
  });
}
