import { memoryPreferences, type MemoryPreferences } from '../../src/core/storage';
import { CartItem, CartState, ORDER_ATTEMPT_KEY, type CartItemFields } from '../../src/state/cart-state';

function line(over: Partial<CartItemFields> = {}): CartItem {
  return new CartItem({
    kind: 'artwork',
    variantId: 'P',
    title: 'Sea',
    subtitle: 'Ali',
    variantLabel: 'Artist Print',
    unitPriceMinor: 450,
    imageUrl: null,
    isUnique: false,
    maxStock: 5,
    frame: 'black',
    giftWrap: false,
    giftWrapUnitMinor: 25,
    quantity: 1,
    ...over,
  });
}

function stored(prefs: MemoryPreferences): unknown {
  return JSON.parse(prefs.entries.get('nardek.cart') as string);
}

describe('keys', () => {
  test.each([
    [undefined, false, 'P'],
    ['black', false, 'P#black'],
    ['black', true, 'P#black#gift'],
    ['none', true, 'P#none#gift'],
  ] as const)('frame %s gift %s gives %s', (frame, gift, key) => {
    expect(CartState.keyOf('P', frame, gift)).toBe(key);
  });
});

describe('add', () => {
  test('same edition and choices merge up to the stock; other choices make a new line', async () => {
    const cart = new CartState(memoryPreferences());
    await cart.add(line({ quantity: 3 }));
    await cart.add(line({ quantity: 4 }));
    await cart.add(line({ giftWrap: true }));
    expect(cart.items.map((l) => [CartState.keyOfItem(l), l.quantity])).toEqual([
      ['P#black', 5],
      ['P#black#gift', 1],
    ]);
    expect(cart.count).toBe(6);
  });

  test('an original stays at one and keeps its first price', async () => {
    const cart = new CartState(memoryPreferences());
    await cart.add(line({ isUnique: true, maxStock: 1 }));
    await cart.add(line({ isUnique: true, maxStock: 1, unitPriceMinor: 1 }));
    expect(cart.items).toHaveLength(1);
    expect([cart.items[0].quantity, cart.items[0].unitPriceMinor, cart.hasOriginal]).toEqual([1, 450, true]);
  });

  test('gift wrapping is charged per unit', async () => {
    const cart = new CartState(memoryPreferences());
    await cart.add(line({ giftWrap: true, quantity: 2 }));
    await cart.add(line({ kind: 'supply', variantId: 'S', frame: undefined, unitPriceMinor: 100, quantity: 1 }));
    expect(cart.items[0].lineTotalMinor).toBe(950);
    expect(cart.subtotalMinor).toBe(1050);
  });
});

describe('setQuantity', () => {
  test('an unknown key changes nothing, notifies nobody and writes nothing', async () => {
    const prefs = memoryPreferences();
    const cart = new CartState(prefs);
    let calls = 0;
    cart.addListener(() => calls++);
    await cart.setQuantity('nope', 2);
    expect([calls, prefs.entries.has('nardek.cart')]).toEqual([0, false]);
  });

  test.each([
    [0, []],
    [-1, []],
    [3, [3]],
    [99, [5]],
  ])('quantity %d leaves %j', async (q, left) => {
    const cart = new CartState(memoryPreferences());
    await cart.add(line());
    await cart.setQuantity('P#black', q);
    expect(cart.items.map((l) => l.quantity)).toEqual(left);
  });

  test('a unique line keeps one but still notifies and writes', async () => {
    const prefs = memoryPreferences();
    const cart = new CartState(prefs);
    await cart.add(line({ isUnique: true, maxStock: 1 }));
    prefs.entries.delete('nardek.cart');
    let calls = 0;
    cart.addListener(() => calls++);
    await cart.setQuantity('P#black', 4);
    expect([cart.items[0].quantity, calls, prefs.entries.has('nardek.cart')]).toEqual([1, 1, true]);
  });
});

test('order lines carry only the keys the service takes', async () => {
  const cart = new CartState(memoryPreferences());
  await cart.add(line({ kind: 'supply', variantId: 'S', frame: undefined, quantity: 2 }));
  await cart.add(line({ frame: 'none', giftWrap: true }));
  expect(cart.toOrderItems()).toEqual([
    { kind: 'SUPPLY', variantId: 'S', quantity: 2 },
    { kind: 'ARTWORK', variantId: 'P', quantity: 1, frame: 'NONE', giftWrap: true },
  ]);
  expect(Object.keys(cart.toOrderItems()[1])).toEqual(['kind', 'variantId', 'quantity', 'frame', 'giftWrap']);
});

describe('the stored cart', () => {
  test('round-trips every field in order, and a change writes the whole list', async () => {
    const prefs = memoryPreferences();
    const cart = new CartState(prefs);
    await cart.add(line({ imageUrl: 'https://img/1.png', giftWrap: true }));
    expect(Object.keys((stored(prefs) as object[])[0])).toEqual([
      'kind', 'variantId', 'title', 'subtitle', 'variantLabel', 'unitPriceMinor', 'imageUrl',
      'isUnique', 'maxStock', 'frame', 'giftWrap', 'giftWrapUnitMinor', 'quantity',
    ]);
    const again = new CartState(prefs);
    await again.load();
    expect(again.items[0]).toEqual(cart.items[0]);
  });

  test('defaults fill what an older line left out, and an unknown frame means no frame', async () => {
    const prefs = memoryPreferences({
      'nardek.cart': JSON.stringify([{ variantId: 'P', title: 't', subtitle: 's', unitPriceMinor: 10, frame: 'WHITE' }]),
    });
    const cart = new CartState(prefs);
    await cart.load();
    const l = cart.items[0];
    expect([l.kind, l.maxStock, l.quantity, l.giftWrapUnitMinor, l.isUnique, l.giftWrap, l.frame]).toEqual([
      'artwork', 1, 1, 0, false, false, undefined,
    ]);
    expect(CartState.keyOfItem(l)).toBe('P');
  });

  test.each([
    ['broken JSON', '[{"variantId":'],
    ['an object', '{}'],
    ['a number', '12'],
  ])('%s is dropped and the cart starts empty', async (_name, text) => {
    const prefs = memoryPreferences({ 'nardek.cart': text });
    const cart = new CartState(prefs);
    await cart.load();
    expect(cart.isEmpty).toBe(true);
    expect(prefs.entries.has('nardek.cart')).toBe(false);
    expect(cart.takeLoss()).toBe('all');
  });

  test('stored lines are read like service replies: a price written 12.0 is not an integer', async () => {
    const good = JSON.stringify(line().toJson());
    const written = good.replace(/"unitPriceMinor":(\d+)/, '"unitPriceMinor":$1.0').replace('"variantId":"P"', '"variantId":"R"');
    const prefs = memoryPreferences({ 'nardek.cart': `[${good},${written}]` });
    const cart = new CartState(prefs);
    await cart.load();
    expect(cart.items.map((l) => l.variantId)).toEqual(['P']);
  });

  test('one damaged line costs only that line, and the kept lines are stored again', async () => {
    const good = line().toJson();
    const other = line({ variantId: 'Q' }).toJson();
    const prefs = memoryPreferences({
      'nardek.cart': JSON.stringify([good, { ...good, unitPriceMinor: 4.5 }, 'junk', other]),
    });
    const cart = new CartState(prefs);
    await cart.load();
    expect(cart.items.map((l) => l.variantId)).toEqual(['P', 'Q']);
    expect((stored(prefs) as { variantId: string }[]).map((l) => l.variantId)).toEqual(['P', 'Q']);
    // Told once: the screens say it, then it is gone.
    expect(cart.takeLoss()).toBe(2);
    expect(cart.takeLoss()).toBe(0);
  });
});

describe('a stored cart is clamped to what can be bought', () => {
  const load = async (lines: unknown[]) => {
    const prefs = memoryPreferences({ 'nardek.cart': JSON.stringify(lines) });
    const cart = new CartState(prefs);
    await cart.load();
    return { cart, prefs };
  };
  const base = line().toJson();

  test.each([
    ['above the stock', { quantity: 99, maxStock: 5 }, 5],
    ['zero', { quantity: 0 }, 1],
    ['negative', { quantity: -3 }, 1],
    ['a unique original above one', { quantity: 4, isUnique: true, maxStock: 1 }, 1],
    ['a stock bound below one', { quantity: 3, maxStock: 0 }, 1],
    ['within the stock', { quantity: 3 }, 3],
  ])('a quantity %s becomes %#', async (_name, over, want) => {
    const { cart, prefs } = await load([{ ...base, ...over }]);
    expect(cart.items[0].quantity).toBe(want);
    expect((stored(prefs) as { quantity: number }[])[0].quantity).toBe(want);
  });

  test.each([
    ['negative', { unitPriceMinor: -100 }],
    ['fractional', { unitPriceMinor: 4.5 }],
    ['a text', { unitPriceMinor: '450' }],
    ['too large to count', { unitPriceMinor: 2 ** 60 }],
    ['a negative gift price', { giftWrapUnitMinor: -25 }],
    ['a fractional gift price', { giftWrapUnitMinor: 0.5 }],
  ])('a price that is %s drops the line', async (_name, over) => {
    const { cart } = await load([{ ...base, ...over }, { ...base, variantId: 'Q' }]);
    expect(cart.items.map((l) => l.variantId)).toEqual(['Q']);
  });

  test('a free line is kept', async () => {
    const { cart } = await load([{ ...base, unitPriceMinor: 0 }]);
    expect(cart.items[0].unitPriceMinor).toBe(0);
  });

  test('at most 50 lines come back, the first ones, and the cut list is stored', async () => {
    const many = Array.from({ length: 80 }, (_, i) => ({ ...base, variantId: `V${i}` }));
    const { cart, prefs } = await load(many);
    expect(cart.items).toHaveLength(50);
    expect(cart.items[49].variantId).toBe('V49');
    expect(stored(prefs)).toHaveLength(50);
  });

  test('the same line twice is kept once', async () => {
    const { cart } = await load([base, { ...base, quantity: 2 }]);
    expect(cart.items.map((l) => l.quantity)).toEqual([1]);
  });
});

describe('the order attempt kept with the cart', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  const attempt = { key: KEY, items: '[{"kind":"ARTWORK","variantId":"P","quantity":1}]', sent: true };

  test('survives a reload, and forgetting it removes it from storage', async () => {
    const prefs = memoryPreferences();
    const cart = new CartState(prefs);
    await cart.add(line());
    await cart.setOrderAttempt(attempt);
    const reloaded = new CartState(prefs);
    await reloaded.load();
    expect(reloaded.orderAttempt).toEqual(attempt);
    await reloaded.setOrderAttempt(null);
    expect(prefs.entries.has(ORDER_ATTEMPT_KEY)).toBe(false);
  });

  test.each([
    ['not JSON', '{key'],
    ['a list', '[]'],
    ['a key of another form', JSON.stringify({ ...attempt, key: 'x'.repeat(32) })],
    ['a key too short', JSON.stringify({ ...attempt, key: 'abc' })],
    ['no sent flag', JSON.stringify({ key: KEY, items: attempt.items })],
    ['a sent flag as text', JSON.stringify({ ...attempt, sent: 'true' })],
    ['lines that are not a list', JSON.stringify({ ...attempt, items: '{}' })],
    ['lines that are not JSON', JSON.stringify({ ...attempt, items: '[{' })],
    ['an entry too long to be ours', JSON.stringify({ ...attempt, items: JSON.stringify(Array(5000).fill({ q: 1 })) })],
  ])('a damaged entry (%s) is dropped, and the cart loads as it was', async (_, text) => {
    const prefs = memoryPreferences({ [ORDER_ATTEMPT_KEY]: text });
    await new CartState(prefs).add(line());
    const cart = new CartState(prefs);
    await cart.load();
    expect(cart.orderAttempt).toBeNull();
    expect(prefs.entries.has(ORDER_ATTEMPT_KEY)).toBe(false);
    expect(cart.count).toBe(1);
  });
});
