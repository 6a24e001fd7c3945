/*
 * Exercises the artwork screen as a customer meets it: editions and their stock, the cart, loading
 * and cached content, the picture pager, the detail rows, favourites and the strips of other
 * works. Most tests build a reply with `detail` from `print` and `original` editions and pass it
 * to `open`, which stubs the request and renders the screen. State that must exist beforehand,
 * such as cart lines, a signed-in customer or a seeded gallery, is put into the services before
 * the render. The customize sheet is a mock whose answer each cart test sets.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException, networkException, type JsonObject } from '../../src/data/api';
import { Fonts } from '../../src/core/theme';
import { ArtworkDetail } from '../../src/data/artwork';
import { seedGallery } from '../../src/data/queries/catalogue';
import { ArtworkScreen } from '../../src/screens/artwork-screen';
import { CartItem } from '../../src/state/cart-state';
import type { CustomizeResult } from '../../src/widgets/customize-sheet';
import { makeServices, renderScreen, type TestServices } from '../support/render';
import { signIn } from './profile/helpers';
import { deferred } from '../support/deferred';
import { artworkReply } from '../support/fixtures';

/**
 * The `mock` prefix is required for a variable used in a `jest.mock` factory, since Jest lifts
 * that call to the top. Only the hook is replaced; the sheet module's other exports stay real.
 */
const mockShowSheet = jest.fn<Promise<CustomizeResult | null>, unknown[]>();
jest.mock('../../src/widgets/customize-sheet', () => ({
  ...jest.requireActual('../../src/widgets/customize-sheet'),
  useCustomizeSheet: () => mockShowSheet,
}));

type VariantJson = {
  id: string;
  type: 'ORIGINAL_HANDMADE' | 'ARTIST_PRINT';
  /**
   * In hundredths of the dinar shown: 45000 is drawn as "450 LYD" and 900 as "9 LYD".
   */
  priceMinor: number;
  /**
   * Separate from `stock`, and nothing here derives one from the other: a sold-out edition in
   * these tests sets both `inStock: false` and `stock: 0`.
   */
  inStock: boolean;
  stock: number;
  /**
   * A number makes the edition a numbered one, with "3 of 30 remaining" as its stock line; null or
   * absent means unnumbered.
   */
  editionSize?: number | null;
  note?: { ar: string; en: string };
  medium?: { ar: string; en: string } | null;
  /**
   * Three answers: true and false each give a signature row, while null means the service says
   * nothing and the row is left out.
   */
  isSigned?: boolean | null;
};

/**
 * By default an open print with plenty left, so it shows no stock line unless a test lowers
 * `stock` or sets `editionSize`.
 */
const print = (over: Partial<VariantJson> = {}): VariantJson => ({
  id: 'v-print',
  type: 'ARTIST_PRINT',
  priceMinor: 900,
  inStock: true,
  stock: 10,
  editionSize: null,
  note: { ar: 'طباعة على قماش', en: 'Giclée on canvas' },
  ...over,
});

/**
 * One piece only. Two originals in the same work need different ids, because the default id is
 * fixed.
 */
const original = (over: Partial<VariantJson> = {}): VariantJson => ({
  id: 'v-orig',
  type: 'ORIGINAL_HANDMADE',
  priceMinor: 45000,
  inStock: true,
  stock: 1,
  note: { ar: '', en: '' },
  ...over,
});

// The work as the service sends it.
function detail(variants: VariantJson[], over: Record<string, unknown> = {}): JsonObject & { slug: string } {
  // No pictures by default, which makes the page show its placeholder. `over` is spread after
  // `variants` and replaces whole fields, so `pricing: null` removes both amounts at once.
  return artworkReply({
    images: [],
    story: { ar: 'قصة', en: 'A story' },
    pricing: { frameDeductionMinor: 150, giftWrapMinor: 25 },
    favoriteCount: 0,
    variants,
    ...over,
  });
}

/**
 * The default services are built anew on each call, so cart and cache start fresh. A test passes
 * its own when it must prepare them first or read them afterwards.
 */
function open(d: JsonObject & { slug: string }, services: TestServices = makeServices({ english: true })) {
  jest.spyOn(services.api, 'artworkReply').mockResolvedValue(d);
  return renderScreen('Artwork', ArtworkScreen, { services, params: { slug: d.slug } });
}

const card = (name: RegExp) => screen.getByRole('radio', { name });
/**
 * The frame choices on the page are radios too, so anything that counts or indexes the editions
 * has to look inside this element.
 */
const editions = () => screen.getByTestId('editions');
/**
 * Matches both labels, because the same button reads "Unavailable" when no edition can be bought.
 */
const addButton = () => screen.getByRole('button', { name: /Add to cart|Unavailable/ });

beforeEach(() => mockShowSheet.mockReset());

describe('stock line of an edition', () => {
  // A numbered edition states its stock at any level, such as 7 of 30, while an unnumbered print
  // does so only when few are left. Three is the limit for the stronger type: 3 of 30 is semi-bold
  // and 4 of 30 is regular. Editions that are gone are in the stronger type too.
  test.each([
    ['sold original', original({ inStock: false, stock: 0 }), false, 'Sold', true],
    ['print out of stock', print({ inStock: false, stock: 0 }), false, 'Out of stock', true],
    ['numbered, 3 left', print({ stock: 3, editionSize: 30 }), false, '3 of 30 remaining', true],
    ['numbered, 4 left', print({ stock: 4, editionSize: 30 }), false, '4 of 30 remaining', false],
    ['unnumbered print, 3 left', print({ stock: 3 }), false, 'Only 3 left', true],
    ['numbered, in Arabic', print({ stock: 7, editionSize: 30 }), true, 'بقيت 7 من 30', false],
    ['unnumbered print in Arabic', print({ stock: 2 }), true, 'بقي 2 فقط', true],
  ])('%s', async (_name, variant, arabic, text, strong) => {
    open(detail([variant]), makeServices({ english: !arabic }));
    const line = await screen.findByText(text);
    expect(line).toHaveStyle({ fontFamily: strong ? Fonts.semiBold : Fonts.regular });
  });

  // Four is the first quantity at which an unnumbered print says nothing. An original has a stock
  // of 1, yet "Only 1 left" would tell nothing new about a single piece, so it has no line either.
  test.each([
    ['unnumbered print with 4 left', print({ stock: 4 })],
    ['original in stock', original()],
  ])('%s has no stock line', async (_name, variant) => {
    open(detail([variant]));
    // Waiting for the loaded page first matters: on a page still loading, the absence checked next
    // would hold for the wrong reason.
    await screen.findByText('Choose an edition');
    expect(screen.queryByText(/remaining|left|Sold|Out of stock/)).toBeNull();
  });
});

describe('effective edition', () => {
  // Before any tap the page settles on the first edition in stock, or on the very first when none
  // is. The last row shows that order decides and not type: the dearer original wins because it
  // comes first.
  test.each([
    ['first in-stock one when nothing is chosen', [original({ inStock: false, stock: 0 }), print()], /^Artist Print/, 'Add to cart'],
    ['first one when none is in stock', [original({ inStock: false, stock: 0 }), print({ inStock: false, stock: 0 })], /^Original Handmade/, 'Unavailable'],
    ['first one when all are in stock', [original(), print()], /^Original Handmade/, 'Add to cart'],
  ])('is the %s', async (_name, variants, highlighted, button) => {
    open(detail(variants));
    await screen.findByText('Choose an edition');
    expect(card(highlighted)).toBeChecked();
    // Exactly one, so the fallback does not leave a second card marked.
    expect(within(editions()).getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(addButton()).toHaveTextContent(button);
    if (button === 'Unavailable') expect(addButton()).toBeDisabled();
    else expect(addButton()).toBeEnabled();
  });

  test('tapping an in-stock card chooses it; a sold one cannot be chosen', async () => {
    // The print comes first and is in stock, so it starts as the chosen one; seeing the last card
    // checked therefore proves that the tap worked.
    open(detail([print(), original({ id: 'v-sold', inStock: false, stock: 0 }), original({ id: 'v-orig' })]));
    await screen.findByText('Choose an edition');
    // The radios come in the order of the variants above, so the skipped first entry is the print.
    const [, sold, available] = within(editions()).getAllByRole('radio');
    fireEvent.press(available);
    expect(available).toBeChecked();
    // Pressed after a valid choice, to show that the tap neither selects the sold card nor clears
    // the earlier choice.
    fireEvent.press(sold);
    expect(sold).not.toBeChecked();
    expect(sold).toBeDisabled();
    expect(available).toBeChecked();
  });
});

describe('already-in-cart note', () => {
  // The line has a black frame and gift wrap, while the page starts with a white frame. The note
  // can therefore appear only if lines are compared by edition alone.
  const inCart = (variantId: string) =>
    new CartItem({
      kind: 'artwork', variantId, title: 't', subtitle: 's', variantLabel: '', unitPriceMinor: 900,
      isUnique: false, maxStock: 10, frame: 'black', giftWrap: true, giftWrapUnitMinor: 25, quantity: 1,
    });

  test('shows for a line of the edition with any frame or gift choice, and the button stays enabled', async () => {
    const services = makeServices({ english: true });
    await services.cart.add(inCart('v-print'));
    open(detail([print()]), services);
    expect(await screen.findByText('One is already in your cart')).toBeTruthy();
    expect(addButton()).toBeEnabled();
  });

  test('follows the effective edition and hides for an edition out of stock', async () => {
    const services = makeServices({ english: true });
    await services.cart.add(inCart('v-sold'));
    // The sold original is in the cart but the page settles on the print, so the note has nothing
    // to refer to yet.
    open(detail([original({ id: 'v-sold', inStock: false, stock: 0 }), print()]), services);
    await screen.findByText('Choose an edition');
    expect(screen.queryByText('One is already in your cart')).toBeNull();
    // Added while the page is on display: the note has to follow the cart's change without the
    // work being opened again.
    await act(() => services.cart.add(inCart('v-print')));
    expect(screen.getByText('One is already in your cart')).toBeTruthy();
  });

  test('is not shown when every edition is out of stock, even with a line in the cart', async () => {
    const services = makeServices({ english: true });
    await services.cart.add(inCart('v-print'));
    // The edition in the cart is also the one the page settles on, so it is the missing stock
    // alone that hides the note.
    open(detail([print({ inStock: false, stock: 0 })]), services);
    await screen.findByText('Choose an edition');
    expect(screen.queryByText('One is already in your cart')).toBeNull();
  });
});

describe('adding to the cart', () => {
  // Leaving out the frame takes the deduction off the price: 900 − 150 = 750. The framed original
  // keeps its full 45000. Gift wrap never enters the unit price; it stays on the line as a flag
  // with its own amount of 25. `maxStock` is the edition's stock at that moment.
  test.each<[string, VariantJson, CustomizeResult, Record<string, unknown>]>([
    [
      'an unframed, gift-wrapped print',
      print({ stock: 6 }),
      { frame: 'none', giftWrap: true },
      { unitPriceMinor: 750, frame: 'none', giftWrap: true, isUnique: false, maxStock: 6, variantLabel: 'Artist Print' },
    ],
    [
      'an original in a white frame',
      original(),
      { frame: 'white', giftWrap: false },
      { unitPriceMinor: 45000, frame: 'white', giftWrap: false, isUnique: true, maxStock: 1, variantLabel: 'Original Handmade' },
    ],
  ])('freezes %s as the sheet answered', async (_name, variant, choice, expected) => {
    const services = makeServices({ english: true });
    mockShowSheet.mockResolvedValue(choice);
    const json = detail([variant]);
    // Parsed from the same JSON as the page's own copy. The call check below compares by content,
    // so the two need not be the same object.
    const d = ArtworkDetail.fromJson(json);
    open(json, services);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    // "white" is the frame the page starts with, handed over whatever the sheet then answers.
    expect(mockShowSheet).toHaveBeenCalledWith(d, d.variants[0], 'en', 'white');
    expect(services.cart.items).toHaveLength(1);
    expect(services.cart.items[0]).toMatchObject({
      kind: 'artwork',
      variantId: variant.id,
      title: 'Old Medina',
      subtitle: 'Salma',
      imageUrl: 'https://img.test/cover.jpg',
      giftWrapUnitMinor: 25,
      quantity: 1,
      ...expected,
    });
    // The new line shows at once on the page that added it.
    expect(screen.getByText('One is already in your cart')).toBeTruthy();
  });

  test('takes the texts of the language in use and no deduction without pricing', async () => {
    const services = makeServices();
    mockShowSheet.mockResolvedValue({ frame: 'none', giftWrap: true });
    // Without pricing there is nothing to deduct, so the unframed print stays at 900 and wrapping
    // costs 0. Without a cover the line gets a null picture.
    open(detail([print()], { pricing: null, cover: null }), services);
    fireEvent.press(await screen.findByRole('button', { name: 'أضف إلى السلة' }));
    expect(await screen.findByText('أُضيفت إلى السلة')).toBeTruthy();
    expect(services.cart.items[0]).toMatchObject({
      title: 'المدينة القديمة',
      subtitle: 'سلمى',
      variantLabel: 'نسخة مطبوعة أصلية',
      unitPriceMinor: 900,
      giftWrapUnitMinor: 0,
      imageUrl: null,
    });
  });

  test('a dismissed sheet adds nothing', async () => {
    const services = makeServices({ english: true });
    mockShowSheet.mockResolvedValue(null);
    open(detail([print()]), services);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to cart' }));
    await waitFor(() => expect(mockShowSheet).toHaveBeenCalledTimes(1));
    // The sheet has been called, but what follows its answer runs later. This empty `act` lets it
    // finish, so a line added by mistake would be in the cart before the checks below.
    await act(async () => {});
    expect(services.cart.isEmpty).toBe(true);
    expect(screen.queryByText('Added to cart')).toBeNull();
  });

  test('a second tap while the sheet is open opens no second sheet', async () => {
    let answer: (r: CustomizeResult | null) => void = () => {};
    // The promise stays pending and its resolver is kept in `answer`, so the sheet counts as open
    // until the test closes it.
    mockShowSheet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const services = makeServices({ english: true });
    open(detail([print()]), services);
    const button = await screen.findByRole('button', { name: 'Add to cart' });
    fireEvent.press(button);
    // Sent before the first press has had its answer, which is the moment when a second sheet
    // could open.
    fireEvent.press(button);
    expect(mockShowSheet).toHaveBeenCalledTimes(1);
    await act(async () => answer({ frame: 'black', giftWrap: false }));
    // One answer gives one line, so the ignored tap was not kept for later.
    expect(services.cart.count).toBe(1);
  });
});

describe('loading', () => {
  test('a failure shows its text with Retry, and Retry loads the artwork', async () => {
    const services = makeServices({ english: true });
    // The first answer fails and the second succeeds, so the artwork can appear only after another
    // request.
    const load = jest
      .spyOn(services.api, 'artworkReply')
      .mockRejectedValueOnce(networkException)
      .mockResolvedValueOnce(detail([print()]));
    renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' } });
    expect(await screen.findByText('No connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Old Medina')).toBeTruthy();
    // Two and no more: the failure is shown after a single attempt, and the second request belongs
    // to Retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith('old-medina');
  });

  test("a refusal shows the service's own message", async () => {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'artworkReply').mockRejectedValue(new ApiException('العمل غير موجود'));
    renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'gone' } });
    expect(await screen.findByText('العمل غير موجود')).toBeTruthy();
    // A work that cannot be loaded must still leave the customer a way out.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('shown at once', () => {
  test("opened from a tile: the tile's cover, title and price at once, the editions when the work arrives", async () => {
    const services = makeServices({ english: true });
    const work = detail([print()]);
    // Takes off the parts that a gallery tile does not have. The slug stays, and it is how the
    // page can find this card in the gallery's cache.
    const { images: _images, variants: _variants, story: _story, pricing: _pricing, ...tileCard } = work;
    seedGallery(services.queryClient, { items: [{ ...tileCard, fromPriceMinor: 900 }], nextCursor: null });
    // Keeps the full work from arriving, so what is on the page up to `resolve` comes from the
    // card alone.
    const arriving = deferred<JsonObject>();
    jest.spyOn(services.api, 'artworkReply').mockReturnValue(arriving.promise);
    renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' } });

    // Queried straight after the render with no wait, so the card has to be in the first drawing.
    expect(screen.getByText('Old Medina')).toBeTruthy();
    expect(screen.getByText('9 LYD')).toBeTruthy();
    expect(screen.getByRole('adjustable', { name: 'The artwork' })).toBeTruthy();
    // With only a card, the pictures are still unknown and not absent. The placeholder may come
    // only once the reply says there are none, as the last line of this test checks.
    expect(screen.queryByTestId('artwork-no-images')).toBeNull();
    // nothing to choose or add from a card
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: /Add to cart|Unavailable/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    await act(async () => arriving.resolve(work));
    expect(card(/Artist Print/)).toBeTruthy();
    expect(addButton()).toBeEnabled();
    expect(screen.getByTestId('artwork-no-images')).toBeTruthy();
  });

  test('a work opened before shows at once from the cache while it is asked for again', async () => {
    const services = makeServices({ english: true });
    const load = jest
      .spyOn(services.api, 'artworkReply')
      .mockResolvedValueOnce(detail([print()]))
      .mockResolvedValueOnce(detail([print()], { title: { ar: 'المدينة', en: 'Old Medina, revised' } }));
    const first = renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' } });
    expect(await screen.findByText('Old Medina')).toBeTruthy();
    // Only the screen goes; the services and their query client stay, and the cached work with
    // them.
    first.unmount();
    // Marks the cached work as stale without fetching it here, so the second request counted below
    // is made by the screen when it opens.
    await services.queryClient.invalidateQueries({ refetchType: 'none' });

    renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' } });
    // Read before anything is awaited: the cached title is drawn at once and the revised one
    // replaces it when the reply arrives.
    expect(screen.getByText('Old Medina')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByText('Old Medina, revised')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a card shown while the work fails to come gives way to the failure and its Retry', async () => {
    const services = makeServices({ english: true });
    const { images: _images, variants: _variants, ...tileCard } = detail([print()]);
    seedGallery(services.queryClient, { items: [tileCard], nextCursor: null });
    jest
      .spyOn(services.api, 'artworkReply')
      .mockRejectedValueOnce(networkException)
      .mockResolvedValueOnce(detail([print()]));
    renderScreen('Artwork', ArtworkScreen, { services, params: { slug: 'old-medina' } });
    // The card is there first; the failure must then take over the page, since a card alone has no
    // editions to buy.
    expect(screen.getByText('Old Medina')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Add to cart' })).toBeTruthy();
  });
});

describe('body', () => {
  const images = [
    { id: 'i1', type: 'PLAIN', url: 'https://img.test/1.jpg', width: 8, height: 10, aspectRatio: 0.8 },
    { id: 'i2', type: 'FRAMED', url: 'https://img.test/2.jpg', width: 8, height: 10, aspectRatio: 0.8 },
    { id: 'i3', type: 'DETAIL', url: 'https://img.test/3.jpg', width: 8, height: 10, aspectRatio: 0.8 },
  ];

  // Reports a scroll offset in the same units as the layout width, so with a width of 400 each
  // picture is one step of 400.
  const swipeTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('artwork-pager-scroller'), { nativeEvent: { contentOffset: { x, y: 0 } } });

  test('swiping names the picture shown; in Arabic the first picture sits at the right end', async () => {
    open(detail([print()], { images }), makeServices());
    const pager = (caption: string) => screen.getByRole('adjustable', { name: caption });
    await screen.findByRole('adjustable', { name: 'اللوحة' });
    // The pager needs a width to turn an offset into a picture, and the test renderer supplies
    // none. At 400 the three pictures sit at 0, 400 and 800.
    fireEvent(screen.getByTestId('artwork-pager'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
    swipeTo(800); // where the pager opens in Arabic
    expect(pager('اللوحة')).toBeTruthy();
    // From the right end the order is reversed: 800 is the first picture, 400 the second and 0 the
    // third. The value announced counts from 1, hence 2 of 3 here.
    swipeTo(400);
    expect(pager('بإطار')).toHaveAccessibilityValue({ min: 1, max: 3, now: 2 });
    expect(screen.getByText('بإطار')).toBeTruthy();
    swipeTo(0);
    expect(pager('تفاصيل الفرشاة')).toBeTruthy();
  });

  test('in English the pictures run from the left', async () => {
    open(detail([print()], { images }));
    await screen.findByText('The artwork');
    fireEvent(screen.getByTestId('artwork-pager'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
    // The same offset that shows the first picture in Arabic is the third one here.
    swipeTo(800);
    expect(screen.getByText('Brush detail')).toBeTruthy();
  });

  test('spec rows, certified dialog and the artist row', async () => {
    // `hasOriginalEdition` with `hasOriginal: false` means that an original was made but is gone,
    // which reads "Exists — sold". The null story must leave out its section.
    open(
      detail([original({ inStock: false, stock: 0 })], {
        medium: 'Oil on canvas', isSigned: true, hasOriginalEdition: true, hasOriginal: false,
        isCertified: true, story: null, favoriteCount: 12,
      }),
    );
    await screen.findByText('Old Medina');
    expect(screen.getByText('50 × 70 cm')).toBeTruthy();
    expect(screen.getByText('Oil on canvas')).toBeTruthy();
    expect(screen.getByText('Signed by the artist')).toBeTruthy();
    expect(screen.getByText('Exists — sold')).toBeTruthy();
    expect(screen.queryByText('Brush touches')).toBeNull();
    expect(screen.queryByText('A story')).toBeNull();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByTestId('artwork-no-images')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /Certified/ }));
    expect(await screen.findByText('Certified work')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByText('Certified work')).toBeNull());

    // The row is one control: its picture is not a second way to the same page.
    expect(screen.getByRole('link', { name: 'By Salma' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Salma' })).toEqual([]);
    fireEvent.press(screen.getByText('By Salma'));
    // The route carries the Arabic name even from an English page; the artist screen shows it as
    // its title until the profile arrives.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('Artist {"slug":"salma","name":"سلمى"}');
  });
});

describe('what the page says follows the customer', () => {
  // Adds a size of its own to a print. The plain `original()` has none, so with it chosen the row
  // falls back to the work's 50 × 70 cm.
  const sized = (over: Partial<VariantJson> = {}) => ({ ...print(over), size: { widthCm: 30, heightCm: 40 } });

  test('the size row shows the size of the edition chosen, else the work\'s', async () => {
    open(detail([original(), sized()]));
    expect(await screen.findByText('50 × 70 cm')).toBeTruthy();
    fireEvent.press(card(/Artist Print/));
    expect(await screen.findByText('30 × 40 cm')).toBeTruthy();
    expect(screen.queryByText('50 × 70 cm')).toBeNull();
  });

  // Looks only inside the bar, so the same price drawn elsewhere on the page cannot satisfy the
  // check. It is a function so that each call finds the bar as it stands after the last redraw.
  const bar = () => within(screen.getByTestId('artwork-add-bar'));

  // The original comes first and is in stock, so the bar opens with its 45000 as 450; choosing the
  // print changes that to 9.
  test.each([
    [true, '450 LYD', '9 LYD', 'Add to cart'],
    [false, '450 د.ل', '9 د.ل', 'أضف إلى السلة'],
  ])('the bar shows the chosen edition\'s price beside the button (English %s)', async (english, first, second, add) => {
    open(detail([original(), print()]), makeServices({ english }));
    await screen.findByTestId('artwork-add-bar');
    expect(bar().getByText(first)).toBeTruthy();
    expect(bar().getByText(add)).toBeTruthy();
    fireEvent.press(card(/Artist Print|نسخة مطبوعة أصلية/));
    expect(bar().getByText(second)).toBeTruthy();
    expect(bar().queryByText(first)).toBeNull();
  });

  // An unsigned print says so, while a null leaves out the row. "Numbered" is added to the
  // signature only when the print is signed and has an edition size.
  test.each([
    ['an unsigned open print', { medium: { ar: 'طباعة على ورق فني', en: 'Print on fine-art paper' }, isSigned: false }, 'Print on fine-art paper', 'Not signed'],
    ['a numbered signed print', { medium: { ar: 'طباعة جيكليه', en: 'Giclée print' }, isSigned: true, editionSize: 30 }, 'Giclée print', 'Signed and numbered by the artist'],
    ['a print the service says nothing of', { medium: null, isSigned: null }, null, null],
  ])('with %s chosen, the rows name its medium and signing, not the original\'s', async (_name, own, medium, signing) => {
    // The original starts as the chosen one and takes its medium and signature from the work
    // itself. Once the print is chosen, those values must go, because they would describe the
    // wrong object.
    open(detail([original(), print(own)], { medium: 'Oil on canvas', isSigned: true, hasBrushTouches: true }));
    expect(await screen.findByText('Oil on canvas')).toBeTruthy();
    expect(screen.getByText('Signed by the artist')).toBeTruthy();
    expect(screen.queryByText('Brush touches')).toBeNull();
    fireEvent.press(card(/Artist Print/));
    // The brush-touches row works the other way round: it is missing while the original is chosen
    // and appears with the print.
    expect(await screen.findByText('Brush touches')).toBeTruthy();
    expect(screen.queryByText('Oil on canvas')).toBeNull();
    expect(screen.queryByText('Signed by the artist')).toBeNull();
    // For a null medium the row's label is looked up as well, so an empty row would fail the test.
    if (medium) expect(screen.getByText(medium)).toBeTruthy();
    else expect(screen.queryByText('Medium')).toBeNull();
    if (signing) expect(screen.getByText(signing)).toBeTruthy();
    else expect(screen.queryByText('Signature')).toBeNull();
  });

  test('in Arabic a signed print reads so', async () => {
    // The print is the only edition, so it is in effect from the start and the work's own medium
    // never shows.
    open(detail([print({ medium: { ar: 'طباعة جيكليه', en: 'Giclée print' }, isSigned: true, editionSize: 30 })], { medium: 'زيت على قماش' }), makeServices());
    expect(await screen.findByText('طباعة جيكليه')).toBeTruthy();
    expect(screen.getByText('موقّعة ومرقّمة من الفنان')).toBeTruthy();
    expect(screen.queryByText('زيت على قماش')).toBeNull();
  });

  test('the heart\'s count moves with the customer\'s taps and back when the service refuses', async () => {
    const services = makeServices({ english: true });
    await signIn(services);
    // The service answers with the new state: saved, then removed. The third call fails.
    const toggle = jest
      .spyOn(services.api, 'toggleFavorite')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('offline'));
    open(detail([print()], { favoriteCount: 5 }), services);
    expect(await screen.findByText('5')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save to favourites' })));
    expect(screen.getByText('6')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' })));
    expect(screen.getByText('5')).toBeTruthy();
    // The refusal is dealt with before this `act` ends, so the count is already back at 5 and not
    // left at 6.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save to favourites' })));
    expect(screen.getByText('5')).toBeTruthy();
    expect(toggle).toHaveBeenCalledTimes(3);
  });
});

describe('similar works', () => {
  const other = (id: string, title: string) => ({
    id,
    slug: `work-${id}`,
    title: { ar: title, en: title },
    artist: { slug: 'someone', name: { ar: 'أحد', en: 'Someone' } },
    fromPriceMinor: 45000,
    cover: { url: 'http://127.0.0.1:9/img.png', width: 300, height: 400, aspectRatio: 0.75 },
  });
  // Collects the headings of the two strips in the order they are drawn, leaving out the page's
  // other headings. The tests compare this order.
  const strips = () => screen.getAllByRole('header').map((h) => String(h.props.children)).filter((t) => /Similar|More by/.test(t));

  // The two extra replies are stubbed before `open` renders the page. The artist's profile feeds
  // the "More by" strip and the similar reply feeds the other.
  function withStrips(variants: VariantJson[]) {
    const services = makeServices({ english: true });
    jest.spyOn(services.api, 'similarReply').mockResolvedValue({ items: [other('s1', 'Dunes'), other('s2', 'Harbour')] });
    jest.spyOn(services.api, 'artistProfileReply').mockResolvedValue(
      ({ artist: { slug: 'someone', name: { ar: 'أحد', en: 'Someone' } }, artworks: [other('m1', 'Morning')] } as unknown as JsonObject),
    );
    open(detail(variants), services);
    return services;
  }

  test('a work for sale: more by the artist, then similar works, which open', async () => {
    const services = withStrips([original(), print()]);
    expect(await screen.findByText('Dunes')).toBeTruthy();
    await waitFor(() => expect(strips()).toHaveLength(2));
    expect(strips()[0]).toMatch(/^More by/);
    expect(strips()[1]).toBe('Similar works');
    // `open` stubs every work's request with the same reply, so the new page looks like the old
    // one. The slug last asked for, `work-s2`, is what shows that Harbour was opened.
    fireEvent.press(screen.getByRole('link', { name: /^Harbour/ }));
    // Another work's page, over this one.
    await waitFor(() => expect(services.api.artworkReply).toHaveBeenLastCalledWith('work-s2'));
  });

  test('a sold-out work leads with similar works, and offers to tell the customer when it is back', async () => {
    // Both editions have to be out of stock; with one still for sale the strips stand in the order
    // of the test above.
    withStrips([original({ inStock: false, stock: 0 }), print({ inStock: false, stock: 0 })]);
    expect(await screen.findByText('Dunes')).toBeTruthy();
    await waitFor(() => expect(strips()).toHaveLength(2));
    expect(strips()[0]).toBe('Similar works');
    expect(screen.getByRole('button', { name: 'Notify me when available' })).toBeTruthy();
  });
});
