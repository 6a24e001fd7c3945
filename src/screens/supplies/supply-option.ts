import type { SupplyDetail, SupplyVariant } from '../../data/supply';
import type { Translate } from '../../i18n/translate';
import { CartItem } from '../../state/cart-state';

/** The chosen option, else the first in stock, else the first. */
export function selectedSupplyVariant(variants: readonly SupplyVariant[], chosenId: string | null): SupplyVariant | null {
  return variants.find((v) => v.id === chosenId) ?? variants.find((v) => v.inStock) ?? variants[0] ?? null;
}

export function optionLabel(v: SupplyVariant, t: Translate, isArabic: boolean): string {
  return v.label ? v.label.call(isArabic) : t('supplies.oneSize');
}

/** The cart line of one option, its texts in the language of the moment. */
export function supplyCartItem(product: SupplyDetail, v: SupplyVariant, isArabic: boolean): CartItem {
  return new CartItem({
    kind: 'supply',
    variantId: v.id,
    title: product.name.call(isArabic),
    subtitle: product.brand.name.call(isArabic),
    variantLabel: v.label ? v.label.call(isArabic) : '',
    unitPriceMinor: v.priceMinor,
    imageUrl: product.cover?.url ?? null,
    isUnique: false,
    maxStock: v.stock,
    giftWrap: false,
    giftWrapUnitMinor: 0,
    quantity: 1,
  });
}
