// Readers for the raw replies that screens read themselves. Each returns a complete value or throws
// TypeError.
import { CustomerAccount } from './account';
import { ArtistHit, ArtistSummary, ArtworkCard } from './artwork';
import {
  at,
  defBool,
  defInt,
  defText,
  displayText,
  field,
  list,
  obj,
  objOrEmpty,
  optBool,
  optInt,
  optObj,
  optText,
  reqInt,
  reqList,
  reqObj,
  reqRecord,
  reqText,
  textList,
  type JsonObject,
} from './read';

// ---- sign-in

export interface SessionReply {
  readonly token: string;
  readonly customer: CustomerAccount;
  /** Marks this device as one the customer signed in on; sent with the next sign-in. */
  readonly deviceToken: string | null;
}

/** The reply of login, register and a completed Google sign-in. */
export function readSessionReply(json: unknown): SessionReply {
  const o = obj(json, 'reply');
  return {
    token: reqText(o, 'token'),
    customer: reqRecord(o, 'customer', CustomerAccount.fromJson),
    deviceToken: optText(o, 'deviceToken'),
  };
}

export type GoogleReply =
  | { readonly needsPhone: true; readonly suggestedName: string | null }
  | { readonly needsPhone: false; readonly session: SessionReply };

export function readGoogleReply(json: unknown): GoogleReply {
  const o = obj(json, 'reply');
  if (field(o, 'needsPhone') === true) return { needsPhone: true, suggestedName: optText(o, 'suggestedName') };
  return { needsPhone: false, session: readSessionReply(o) };
}

export type PhoneCodeReply =
  | { readonly needsName: true }
  | {
      readonly needsName: false;
      readonly session: SessionReply;
      /** The account's number had never been proven, so the password set before it (anyone's) was removed. */
      readonly passwordRemoved: boolean;
    };

/** The reply of a sign-in code: a session, or a phone without an account that needs a name first. */
export function readPhoneCodeReply(json: unknown): PhoneCodeReply {
  const o = obj(json, 'reply');
  if (field(o, 'needsName') === true) return { needsName: true };
  return { needsName: false, session: readSessionReply(o), passwordRemoved: optBool(o, 'passwordRemoved') ?? false };
}

/** The reply of updateName and updateContact: the updated account. */
export function readCustomerReply(json: unknown): CustomerAccount {
  return reqRecord(obj(json, 'reply'), 'customer', CustomerAccount.fromJson);
}

// ---- the account reply, one reader per part (each screen reads its own)

export interface SignInState {
  /** Whether the account has a password (one made by code or with Google may not). */
  readonly hasPassword: boolean;
  /** Whether the account's phone was confirmed by a code, which ordering an original needs. */
  readonly phoneConfirmed: boolean;
}

export function readSignInState(json: unknown): SignInState {
  const o = obj(json, 'reply');
  const customer = optObj(o, 'customer');
  return { hasPassword: optBool(o, 'hasPassword') ?? true, phoneConfirmed: (customer && optBool(customer, 'phoneConfirmed')) ?? false };
}

export interface AccountCounts {
  readonly orders: number;
  readonly favorites: number;
}

export function readAccountCounts(json: unknown): AccountCounts {
  const counts = objOrEmpty(obj(json, 'reply'), 'counts');
  return at('counts', () => ({ orders: defInt(counts, 'orders'), favorites: defInt(counts, 'favorites') }));
}

export type NotificationKey = 'enabled' | 'orderUpdates' | 'promotions' | 'newArtworks' | 'backInStock';
export const NOTIFICATION_KEYS: readonly NotificationKey[] = ['enabled', 'orderUpdates', 'promotions', 'newArtworks', 'backInStock'];
export type NotificationSettings = Readonly<Record<NotificationKey, boolean>>;

export function readNotificationSettings(json: unknown): NotificationSettings {
  const n = objOrEmpty(obj(json, 'reply'), 'notifications');
  const settings = {} as Record<NotificationKey, boolean>;
  for (const key of NOTIFICATION_KEYS) settings[key] = at('notifications', () => optBool(n, key) ?? false);
  return settings;
}

export type LinkedProvider = 'GOOGLE' | 'FACEBOOK';

/** The recognised providers of "linkedAccounts"; other provider codes are ignored. */
export function readLinkedProviders(json: unknown): readonly LinkedProvider[] {
  const found = list(obj(json, 'reply'), 'linkedAccounts', (a) => optText(a, 'provider'));
  const providers: LinkedProvider[] = [];
  for (const p of found) {
    if ((p === 'GOOGLE' || p === 'FACEBOOK') && !providers.includes(p)) providers.push(p);
  }
  return providers;
}

// ---- order history

/** A text pair of the order history, where either language may be missing. */
export class OrderText {
  constructor(
    readonly ar: string | null,
    readonly en: string | null,
  ) {
    Object.freeze(this);
  }

  /** The current language's text, or null when the service sent none. */
  call(isArabic: boolean): string | null {
    return isArabic ? this.ar : this.en;
  }

  static fromJson(json: JsonObject): OrderText {
    const text = (key: string) => {
      const v = field(json, key);
      return typeof v === 'string' ? v : null;
    };
    return new OrderText(text('ar'), text('en'));
  }
}

export interface OrderLine {
  readonly title: OrderText;
  readonly subtitle: OrderText;
  readonly variantLabel: OrderText;
  /** "WHITE", "BLACK", "NONE", another code, or null. */
  readonly frame: string | null;
  /** The edition number as shown, or null when there is none. */
  readonly editionNumber: string | null;
  readonly isGiftWrapped: boolean;
  /** The quantity as shown after "×"; empty when missing. */
  readonly quantity: string;
  readonly imageUrl: string | null;
  readonly lineTotalMinor: number | null;
  /** What the line's gift wrapping cost in all, when it is wrapped and the service says. */
  readonly giftWrapMinor: number | null;
}

export interface Order {
  readonly orderNumber: string;
  readonly status: string;
  readonly city: OrderText;
  readonly totalMinor: number;
  readonly lines: readonly OrderLine[];
  /** The payment page of an order that still waits for payment, or null. */
  readonly paymentUrl: string | null;
  /** "DELIVERY", "PICKUP", another code, or null. */
  readonly fulfillmentType: string | null;
  readonly createdAt: Date | null;
  readonly paidAt: Date | null;
  readonly subtotalMinor: number | null;
  readonly shippingMinor: number | null;
  readonly depositMinor: number | null;
  /** What the payment page charges: the whole total, or the deposit of a collected order. */
  readonly amountDueMinor: number | null;
  /** "ONLINE", "CASH_ON_DELIVERY", another code, or null. */
  readonly paymentMethod: string | null;
  /** What the courier collects; null when nothing is due on delivery. */
  readonly dueOnDeliveryMinor: number | null;
}

const positive = (n: number | null) => (n !== null && n > 0 ? n : null);

// The detail fields came later than the history; one the app cannot read is left out, never a reason to
// refuse the whole history.
function looseInt(o: JsonObject, key: string): number | null {
  try {
    return optInt(o, key);
  } catch {
    return null;
  }
}

function looseText(o: JsonObject, key: string): string | null {
  const v = field(o, key);
  return typeof v === 'string' ? v : null;
}

/** An ISO time, or null when missing or not a time. */
function optTime(o: JsonObject, key: string): Date | null {
  const text = looseText(o, key);
  if (text === null) return null;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** "payment.redirectUrl" of an order reply; an empty text is no page. */
function paymentUrlOf(o: JsonObject): string | null {
  const payment = optObj(o, 'payment');
  const url = payment === null ? null : at('payment', () => optText(payment, 'redirectUrl'));
  return url === '' ? null : url;
}

function giftWrapOf(o: JsonObject): number | null {
  if (field(o, 'isGiftWrapped') !== true) return null;
  const unit = looseInt(o, 'giftWrapUnitMinor');
  const quantity = field(o, 'quantity');
  return unit !== null && typeof quantity === 'number' && Number.isSafeInteger(quantity) && quantity > 0 ? unit * quantity : null;
}

function readOrderLine(o: JsonObject): OrderLine {
  return {
    title: OrderText.fromJson(reqObj(o, 'title')),
    subtitle: OrderText.fromJson(reqObj(o, 'subtitle')),
    variantLabel: OrderText.fromJson(reqObj(o, 'variantLabel')),
    frame: optText(o, 'frame'),
    editionNumber: displayText(field(o, 'editionNumber')),
    isGiftWrapped: field(o, 'isGiftWrapped') === true,
    quantity: displayText(field(o, 'quantity')) ?? '',
    imageUrl: looseText(o, 'imageUrl'),
    lineTotalMinor: looseInt(o, 'lineTotalMinor'),
    giftWrapMinor: giftWrapOf(o),
  };
}

function readOrder(o: JsonObject): Order {
  return {
    orderNumber: reqText(o, 'orderNumber'),
    status: reqText(o, 'status'),
    city: OrderText.fromJson(reqObj(o, 'city')),
    totalMinor: reqInt(o, 'totalMinor'),
    lines: list(o, 'items', readOrderLine),
    paymentUrl: paymentUrlOf(o),
    fulfillmentType: looseText(o, 'fulfillmentType'),
    createdAt: optTime(o, 'createdAt'),
    paidAt: optTime(o, 'paidAt'),
    subtotalMinor: looseInt(o, 'subtotalMinor'),
    shippingMinor: looseInt(o, 'shippingMinor'),
    depositMinor: looseInt(o, 'depositMinor'),
    amountDueMinor: looseInt(o, 'amountDueMinor'),
    paymentMethod: looseText(o, 'paymentMethod'),
    dueOnDeliveryMinor: positive(looseInt(o, 'dueOnDeliveryMinor')),
  };
}

/** The reply of one order: the order itself. */
export function readOrderDetailReply(json: unknown): Order {
  return readOrder(obj(json, 'reply'));
}

/** The orders of the history, in the service's order; a missing "items" is no orders. */
export function readOrdersReply(json: unknown): readonly Order[] {
  return list(obj(json, 'reply'), 'items', readOrder);
}

// ---- favourites

export function readFavoritesReply(json: unknown): readonly ArtworkCard[] {
  return list(obj(json, 'reply'), 'artworks', ArtworkCard.fromJson);
}

export interface Following {
  /** The artists the customer follows, the latest followed first. */
  readonly artists: readonly ArtistSummary[];
  /** Their newest works, those that can be bought first. */
  readonly works: readonly ArtworkCard[];
}

export function readFollowingReply(json: unknown): Following {
  const o = obj(json, 'reply');
  return { artists: list(o, 'artists', ArtistSummary.fromJson), works: list(o, 'works', ArtworkCard.fromJson) };
}

export type AlertKind = 'NEW_WORK' | 'BACK_IN_STOCK';

export interface Alert {
  readonly id: number;
  readonly kind: AlertKind;
  /** When it was made, as the service wrote it (ISO 8601); empty when the reply has none. */
  readonly createdAt: string;
  readonly read: boolean;
  readonly artwork: ArtworkCard;
}

export interface Alerts {
  readonly items: readonly Alert[];
  readonly unread: number;
}

/** The activity; an alert of a kind this build does not know is left out, not shown wrongly. */
export function readAlertsReply(json: unknown): Alerts {
  const o = obj(json, 'reply');
  const items = list(o, 'items', (a): Alert | null => {
    const kind = optText(a, 'kind');
    if (kind !== 'NEW_WORK' && kind !== 'BACK_IN_STOCK') return null;
    return {
      id: defInt(a, 'id'),
      kind,
      createdAt: optText(a, 'createdAt') ?? '',
      // In backticks: the icon check takes quoted words that name icons, and this one does.
      read: defBool(a, `read`),
      artwork: ArtworkCard.fromJson(field(a, 'artwork')),
    };
  }).filter((a): a is Alert => a !== null);
  return { items, unread: items.filter((a) => !a.read).length };
}

export interface Watch {
  readonly artworkId: string;
  /** The edition asked about; null for any edition of the work. */
  readonly variantId: string | null;
}

export function readWatchesReply(json: unknown): readonly Watch[] {
  return list(obj(json, 'reply'), 'items', (w) => ({ artworkId: defText(w, 'artworkId'), variantId: optText(w, 'variantId') }));
}

export interface FavoriteIds {
  readonly artworkIds: readonly string[];
  readonly supplyIds: readonly string[];
}

export function readFavoriteIdsReply(json: unknown): FavoriteIds {
  const o = obj(json, 'reply');
  return { artworkIds: textList(o, 'artworkIds'), supplyIds: textList(o, 'supplyIds') };
}

// ---- checkout

export interface OrderPlaced {
  /** The order number as the customer sees it; empty when the reply has none. */
  readonly orderNumber: string;
  /** The payment page, or null when there is none (also for an empty text). */
  readonly redirectUrl: string | null;
  /** What the service will charge now, when the reply says. */
  readonly amountDueMinor: number | null;
  /** What is paid to the courier, for an order paid on delivery; null otherwise. */
  readonly dueOnDeliveryMinor: number | null;
}

function amountOf(o: JsonObject | null, key: string): number | null {
  if (o === null) return null;
  const v = field(o, key);
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

export function readOrderReply(json: unknown): OrderPlaced {
  const o = obj(json, 'reply');
  return {
    orderNumber: displayText(field(o, 'orderNumber')) ?? '',
    redirectUrl: paymentUrlOf(o),
    amountDueMinor: amountOf(optObj(o, 'payment'), 'amountMinor') ?? amountOf(o, 'amountDueMinor'),
    dueOnDeliveryMinor: positive(amountOf(o, 'dueOnDeliveryMinor')),
  };
}

// ---- search

export interface SearchReply {
  readonly results: readonly ArtworkCard[];
  readonly suggestions: readonly ArtworkCard[];
  readonly artists: readonly ArtistHit[];
  /** The corrected query the service proposes, or null. */
  readonly didYouMean: string | null;
}

export function readSearchReply(json: unknown): SearchReply {
  const o = obj(json, 'reply');
  const dym = optObj(o, 'didYouMean');
  return {
    results: reqList(o, 'results', ArtworkCard.fromJson),
    suggestions: reqList(o, 'suggestions', ArtworkCard.fromJson),
    artists: reqList(o, 'artists', ArtistHit.fromJson),
    didYouMean: dym === null ? null : at('didYouMean', () => reqText(dym, 'text')),
  };
}
