import { keepQuietly, readOrNull, type Preferences } from '../core/storage';
import type { OrderLineBody } from '../data/api';
import { parseJson } from '../data/json';
import { lineTotalMinor, type FrameChoice } from '../data/pricing';
import { at, defBool, obj, optInt, optText, reqInt, reqText, type JsonObject } from '../data/read';
import { Observable } from './observable';

export type ItemKind = 'artwork' | 'supply';

export const CART_KEY = 'nardek.cart';
/** The order key of the cart's last order attempt, kept beside the cart. */
export const ORDER_ATTEMPT_KEY = 'nardek.cart.order';
/** A stored cart longer than this is cut to its first lines. */
export const MAX_CART_LINES = 50;

const FRAME_CODES = { white: 'WHITE', black: 'BLACK', none: 'NONE' } as const;

export interface CartItemFields {
  kind: ItemKind;
  variantId: string;
  title: string;
  subtitle: string;
  variantLabel: string;
  unitPriceMinor: number;
  imageUrl?: string | null;
  isUnique: boolean;
  maxStock: number;
  frame?: FrameChoice;
  giftWrap: boolean;
  giftWrapUnitMinor: number;
  quantity: number;
}

type JsonObj = Record<string, unknown>;

function frameOf(v: unknown): FrameChoice | undefined {
  return v === 'white' || v === 'black' || v === 'none' ? v : undefined;
}

export class CartItem {
  readonly kind: ItemKind;
  readonly variantId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly variantLabel: string;
  readonly unitPriceMinor: number;
  readonly imageUrl: string | null;
  readonly isUnique: boolean;
  readonly maxStock: number;
  readonly frame: FrameChoice | undefined;
  readonly giftWrap: boolean;
  readonly giftWrapUnitMinor: number;
  /** The one field the cart changes in place. */
  quantity: number;

  constructor(f: CartItemFields) {
    this.kind = f.kind;
    this.variantId = f.variantId;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.variantLabel = f.variantLabel;
    this.unitPriceMinor = f.unitPriceMinor;
    this.imageUrl = f.imageUrl ?? null;
    this.isUnique = f.isUnique;
    this.maxStock = f.maxStock;
    this.frame = f.frame;
    this.giftWrap = f.giftWrap;
    this.giftWrapUnitMinor = f.giftWrapUnitMinor;
    this.quantity = f.quantity;
  }

  get lineTotalMinor(): number {
    return lineTotalMinor(this.unitPriceMinor, this.quantity, this.giftWrap, this.giftWrapUnitMinor);
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      kind: this.kind,
      variantId: this.variantId,
      title: this.title,
      subtitle: this.subtitle,
      variantLabel: this.variantLabel,
      unitPriceMinor: this.unitPriceMinor,
      imageUrl: this.imageUrl,
      isUnique: this.isUnique,
      maxStock: this.maxStock,
      frame: this.frame ?? null,
      giftWrap: this.giftWrap,
      giftWrapUnitMinor: this.giftWrapUnitMinor,
      quantity: this.quantity,
    };
  }

  /** Reads one stored line with the readers of the service's replies; a TypeError names what is wrong. */
  static fromJson(json: unknown): CartItem {
    return at('stored cart line', () => {
      const o: JsonObject = obj(json, 'line');
      const isUnique = defBool(o, 'isUnique');
      const maxStock = optInt(o, 'maxStock') ?? 1;
      // Stored text may have been edited or damaged: the quantity never leaves what can be bought.
      const quantity = isUnique ? 1 : clampQuantity(optInt(o, 'quantity') ?? 1, maxStock);
      return new CartItem({
        kind: o.kind === 'supply' ? 'supply' : 'artwork',
        variantId: reqText(o, 'variantId'),
        title: reqText(o, 'title'),
        subtitle: reqText(o, 'subtitle'),
        variantLabel: optText(o, 'variantLabel') ?? '',
        unitPriceMinor: price(reqInt(o, 'unitPriceMinor'), 'unitPriceMinor'),
        imageUrl: optText(o, 'imageUrl'),
        isUnique,
        maxStock,
        frame: frameOf(o.frame),
        giftWrap: defBool(o, 'giftWrap'),
        giftWrapUnitMinor: price(optInt(o, 'giftWrapUnitMinor') ?? 0, 'giftWrapUnitMinor'),
        quantity,
      });
    });
  }
}

function price(v: number, key: string): number {
  if (v < 0) throw new TypeError(`"${key}" must be a whole, non-negative amount`);
  return v;
}

function clampQuantity(quantity: number, maxStock: number): number {
  // A line whose stock bound is below 1 still holds one unit rather than none.
  return Math.max(1, Math.min(quantity, Math.max(1, maxStock)));
}

/**
 * An order attempt of this cart: its key, the order lines it was made for (as sent, in JSON), and whether
 * it may have reached the service without a definite answer.
 */
export interface OrderAttempt {
  readonly key: string;
  readonly items: string;
  readonly sent: boolean;
}

const ATTEMPT_KEY_FORM = /^[0-9a-f]{32}$/;
const MAX_ATTEMPT_TEXT = 20_000;

/** A stored attempt as written by `setOrderAttempt`, or null for anything else. */
function readAttempt(text: string | null): OrderAttempt | null {
  if (text === null || text.length > MAX_ATTEMPT_TEXT) return null;
  try {
    const o: unknown = parseJson(text);
    if (typeof o !== 'object' || o === null || Array.isArray(o)) return null;
    const { key, items, sent } = o as JsonObj;
    if (typeof key !== 'string' || !ATTEMPT_KEY_FORM.test(key) || typeof sent !== 'boolean' || typeof items !== 'string') return null;
    if (!Array.isArray(parseJson(items))) return null;
    return { key, items, sent };
  } catch {
    return null;
  }
}

/** What the last load could not keep: a number of stored lines, or the whole unreadable cart. */
export type CartLoss = number | 'all';

export class CartState extends Observable {
  private lines: CartItem[] = [];
  private loss: CartLoss = 0;
  private attempt: OrderAttempt | null = null;

  constructor(private readonly prefs: Preferences) {
    super();
  }

  static keyOf(variantId: string, frame: FrameChoice | undefined, giftWrap: boolean): string {
    let key = variantId;
    if (frame !== undefined) key += `#${frame}`;
    if (giftWrap) key += '#gift';
    return key;
  }

  static keyOfItem(item: CartItem): string {
    return CartState.keyOf(item.variantId, item.frame, item.giftWrap);
  }

  get items(): readonly CartItem[] {
    return [...this.lines];
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  get count(): number {
    return this.lines.reduce((n, l) => n + l.quantity, 0);
  }

  get subtotalMinor(): number {
    return this.lines.reduce((n, l) => n + l.lineTotalMinor, 0);
  }

  get hasOriginal(): boolean {
    return this.lines.some((l) => l.kind === 'artwork' && l.isUnique);
  }

  contains(key: string): boolean {
    return this.lines.some((l) => CartState.keyOfItem(l) === key);
  }

  async load(): Promise<void> {
    const attemptText = await readOrNull(() => this.prefs.getString(ORDER_ATTEMPT_KEY));
    this.attempt = readAttempt(attemptText);
    // A damaged entry is dropped, never trusted.
    if (this.attempt === null && attemptText !== null) await keepQuietly(this.prefs.remove(ORDER_ATTEMPT_KEY));
    const stored = await readOrNull(() => this.prefs.getString(CART_KEY));
    if (stored === null) return;
    let parsed: unknown;
    try {
      parsed = parseJson(stored);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      this.loss = 'all';
      await keepQuietly(this.prefs.remove(CART_KEY));
      return;
    }
    const kept: CartItem[] = [];
    let changed = parsed.length > MAX_CART_LINES;
    let dropped = Math.max(0, parsed.length - MAX_CART_LINES);
    for (const element of parsed.slice(0, MAX_CART_LINES)) {
      try {
        const line = CartItem.fromJson(element);
        if (kept.some((l) => CartState.keyOfItem(l) === CartState.keyOfItem(line))) throw new TypeError('twice');
        kept.push(line);
        if (line.quantity !== (element as JsonObj).quantity) changed = true;
      } catch {
        // One damaged line must not cost the customer the others.
        changed = true;
        dropped += 1;
      }
    }
    this.loss = dropped;
    this.lines = kept;
    if (changed) {
      if (kept.length === 0) await keepQuietly(this.prefs.remove(CART_KEY));
      else await this.write();
    }
    if (kept.length > 0 || !changed) this.notify();
  }

  /** What the last load dropped, told once: a second call answers 0. */
  takeLoss(): CartLoss {
    const loss = this.loss;
    this.loss = 0;
    return loss;
  }

  async add(item: CartItem): Promise<void> {
    const key = CartState.keyOfItem(item);
    const existing = this.lines.find((l) => CartState.keyOfItem(l) === key);
    if (!existing) {
      this.lines.push(item);
    } else if (!existing.isUnique) {
      existing.quantity = clampQuantity(existing.quantity + item.quantity, existing.maxStock);
    }
    this.notify();
    await this.write();
  }

  async remove(key: string): Promise<void> {
    this.lines = this.lines.filter((l) => CartState.keyOfItem(l) !== key);
    this.notify();
    await this.write();
  }

  async setQuantity(key: string, quantity: number): Promise<void> {
    const line = this.lines.find((l) => CartState.keyOfItem(l) === key);
    if (!line) return;
    if (quantity <= 0) {
      this.lines = this.lines.filter((l) => l !== line);
    } else if (!line.isUnique) {
      line.quantity = clampQuantity(quantity, line.maxStock);
    }
    this.notify();
    await this.write();
  }

  async clear(): Promise<void> {
    this.lines = [];
    this.notify();
    await this.write();
  }

  toOrderItems(): OrderLineBody[] {
    return this.lines.map((l) => {
      const line: OrderLineBody = {
        kind: l.kind === 'supply' ? 'SUPPLY' : 'ARTWORK',
        variantId: l.variantId,
        quantity: l.quantity,
      };
      if (l.frame !== undefined) line.frame = FRAME_CODES[l.frame];
      if (l.giftWrap) line.giftWrap = true;
      return line;
    });
  }

  /** The last order attempt of this cart that has no definite answer yet, or null. */
  get orderAttempt(): OrderAttempt | null {
    return this.attempt;
  }

  /** Keeps (or, with null, forgets) the order attempt, in storage too, so a reload finds its key. */
  async setOrderAttempt(attempt: OrderAttempt | null): Promise<void> {
    this.attempt = attempt;
    if (attempt === null) await keepQuietly(this.prefs.remove(ORDER_ATTEMPT_KEY));
    else await keepQuietly(this.prefs.setString(ORDER_ATTEMPT_KEY, JSON.stringify(attempt)));
  }

  private write(): Promise<void> {
    // Encoded now, so a later change always writes a later snapshot.
    const text = JSON.stringify(this.lines.map((l) => l.toJson()));
    return keepQuietly(this.prefs.setString(CART_KEY, text));
  }
}
