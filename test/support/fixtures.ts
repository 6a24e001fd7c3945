import { CustomerAccount, type CustomerAccountJson } from '../../src/data/account';
import type { JsonObject } from '../../src/data/api';
import { ArtworkCard, ArtworkDetail } from '../../src/data/artwork';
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

/** The artist of the works below, as a work's reply names her. */
export const SALMA = { slug: 'salma', name: { ar: 'سلمى', en: 'Salma' } };

/**
 * A work as the lists send it (the wall, the store, search, Saved, alerts), named by `id`; tests add or
 * change what they look at.
 */
export function cardReply(id: string, fields: Record<string, unknown> = {}): JsonObject & { id: string; slug: string } {
  return {
    id,
    slug: `work-${id}`,
    title: { ar: `لوحة ${id}`, en: `Work ${id}` },
    artist: SALMA,
    size: { widthCm: 50, heightCm: 70 },
    cover: { url: `https://img.test/${id}.jpg`, width: 800, height: 1000, aspectRatio: 0.8 },
    fromPriceMinor: 45000,
    ...fields,
  } as JsonObject & { id: string; slug: string };
}

/** The same work read into its record. */
export function artworkCard(id: string, fields: Record<string, unknown> = {}): ArtworkCard {
  return ArtworkCard.fromJson(cardReply(id, fields));
}

/** The work "Old Medina" by Salma as the service sends it; tests add its variants, pictures and the rest. */
export function artworkReply(fields: Record<string, unknown> = {}): JsonObject & { slug: string } {
  return {
    id: 'aw-1',
    slug: 'old-medina',
    title: { ar: 'المدينة القديمة', en: 'Old Medina' },
    artist: SALMA,
    size: { widthCm: 50, heightCm: 70 },
    cover: { url: 'https://img.test/cover.jpg', width: 800, height: 1000, aspectRatio: 0.8 },
    ...fields,
  } as JsonObject & { slug: string };
}

/** "Old Medina" read into its record. */
export function artworkDetail(fields: Record<string, unknown> = {}): ArtworkDetail {
  return ArtworkDetail.fromJson(artworkReply(fields));
}

/** The customer Salma as the service sends her account; tests change what they look at. */
export function customerJson(fields: Partial<CustomerAccountJson> = {}): CustomerAccountJson {
  return { id: 'c1', name: 'Salma Ali', phone: '0912345678', email: null, avatarUrl: null, ...fields };
}

/** The same customer read into her record, as a session holds it. */
export function customerAccount(fields: Partial<CustomerAccountJson> = {}): CustomerAccount {
  return new CustomerAccount(customerJson(fields));
}
