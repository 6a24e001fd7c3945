import type { JsonObject } from '../../src/data/api';
import { ArtworkDetail } from '../../src/data/artwork';
import { CartItem, type CartItemFields } from '../../src/state/cart-state';

/** A print line in a black frame; tests override what they look at. */
export function printLine(f: Partial<CartItemFields> = {}): CartItem {
  return new CartItem({
    kind: 'artwork',
    variantId: 'print-1',
    title: 'Sea wall',
    subtitle: 'Huda',
    variantLabel: 'Artist Print',
    unitPriceMinor: 45000,
    isUnique: false,
    maxStock: 3,
    frame: 'black',
    giftWrap: false,
    giftWrapUnitMinor: 0,
    quantity: 1,
    ...f,
  });
}

/** The work "Old Medina" by Salma as the service sends it; tests add its variants, pictures and the rest. */
export function artworkReply(fields: Record<string, unknown>): JsonObject & { slug: string } {
  return {
    id: 'aw-1',
    slug: 'old-medina',
    title: { ar: 'المدينة القديمة', en: 'Old Medina' },
    artist: { slug: 'salma', name: { ar: 'سلمى', en: 'Salma' } },
    size: { widthCm: 50, heightCm: 70 },
    cover: { url: 'https://img.test/cover.jpg', width: 800, height: 1000, aspectRatio: 0.8 },
    ...fields,
  } as JsonObject & { slug: string };
}

/** The same work read into its record. */
export function artworkDetail(fields: Record<string, unknown>): ArtworkDetail {
  return ArtworkDetail.fromJson(artworkReply(fields));
}
