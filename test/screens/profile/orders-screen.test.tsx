/*
 * Drives the order history from stubbed replies and checks what a customer sees and can press.
 * Tests build raw orders with order() and pass them to open(), which stubs the api, signs in and
 * renders; they then query the screen or the openUrl mock. open() hands back the services and the
 * myOrders spy, so a test can change theme or language, or count reads, after the first drawing.
 * The last test reuses those services across mounts to check what is kept between visits and
 * between sessions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ApiException, networkException } from '../../../src/data/api';
import { OrdersScreen } from '../../../src/screens/profile/orders-screen';
import { makeServices, renderScreen } from '../../support/render';
import { deferred } from '../../support/deferred';
import { signIn } from './helpers';

const text = (ar: string | null, en: string | null) => ({ ar, en });

const PRINT_LINE = {
  title: text('صباح طرابلس', 'Tripoli Morning'),
  subtitle: text('طباعة فنية', 'Fine art print'),
  variantLabel: text('50 × 70 سم', '50 × 70 cm'),
  frame: 'BLACK',
  editionNumber: 7,
  isGiftWrapped: true,
  quantity: 1,
};
const SUPPLY_LINE = {
  title: text('فرشاة', 'Brush'),
  subtitle: text('وينسور', 'Winsor'),
  variantLabel: text(null, null),
  frame: null,
  editionNumber: null,
  isGiftWrapped: false,
  quantity: 3,
};

/**
 * extra is spread last, so it can replace the defaults, as the ordering test does with
 * orderNumber.
 */
function order(status: string, items: object[] = [PRINT_LINE], extra: object = {}) {
  return { orderNumber: 'NRD-1042', status, items, city: text('بنغازي', 'Benghazi'), totalMinor: 1250050, ...extra };
}

/**
 * An Error makes the read fail, and anything else becomes the reply. The defaults apply to
 * undefined alone, so whatsapp: null really means no number. The api stubs come before rendering,
 * so that the screen's first read already meets them.
 */
async function open(reply: object | Error, { english = true, whatsapp = '+218 91-234-5678' as string | null } = {}) {
  const services = makeServices({ english });
  const orders = jest.spyOn(services.api, 'myOrders');
  if (reply instanceof Error) orders.mockRejectedValue(reply);
  else orders.mockResolvedValue(reply as never);
  jest.spyOn(services.api, 'configReply').mockResolvedValue({ whatsapp: whatsapp });
  await signIn(services);
  renderScreen('Orders', OrdersScreen, { services });
  // Lets the stubbed replies settle inside act, so that callers can use getBy queries at once
  // without waiting.
  await act(async () => {});
  return { services, orders };
}

describe('order card', () => {
  // Empty parts are left out together with their separator: with subtitle '' and the unknown frame
  // GOLD, the variant stands alone without a stray dot.
  test.each([
    ['a print: subtitle, variant and frame', PRINT_LINE, true, 'Fine art print · 50 × 70 cm · Black frame'],
    ['a supply without variant or frame: the subtitle alone', SUPPLY_LINE, true, 'Winsor'],
    ['a print in Arabic', PRINT_LINE, false, 'طباعة فنية · 50 × 70 سم · إطار أسود'],
    ['an unknown frame and an empty subtitle', { ...PRINT_LINE, subtitle: text('', ''), frame: 'GOLD' }, true, '50 × 70 cm'],
  ])('the detail line of %s', async (_name, line, english, detail) => {
    await open({ items: [order('PAID', [line])] }, { english });
    expect(screen.getByText(detail)).toBeTruthy();
  });

  test('edition, gift wrap, quantity, city and total', async () => {
    await open({ items: [order('PAID', [PRINT_LINE, SUPPLY_LINE])] });
    expect(screen.getByText('Edition no. 7')).toBeTruthy();
    expect(screen.getAllByText('Gift wrapped')).toHaveLength(1);
    expect(screen.getByText('×1')).toBeTruthy();
    expect(screen.getByText('×3')).toBeTruthy();
    expect(screen.getByText('Benghazi')).toBeTruthy();
    // 1250050 minor units are 12,500 whole and 50 hundredths.
    expect(screen.getByText('12,500.50 LYD')).toBeTruthy();
  });

  test.each([
    [true, '1 December 2026', 'Gift wrap · 50 LYD'],
    [false, '1 ديسمبر 2026', 'تغليف هدية · 50 د.ل'],
  ])('english=%p: the card tells when the order was placed, shows each line’s picture and what its wrapping cost', async (english, date, gift) => {
    // The wrapping fee is per unit: 2 × 2500 = 5000 minor units, shown as 50 LYD.
    const wrapped = { ...PRINT_LINE, quantity: 2, giftWrapUnitMinor: 2500, imageUrl: 'https://img.test/tripoli.jpg' };
    await open({ items: [order('PAID', [wrapped, SUPPLY_LINE], { createdAt: '2026-12-01T21:30:00.000Z' })] }, { english });
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(gift)).toBeTruthy();
    const pictures = screen.UNSAFE_getAllByType(Image);
    // SUPPLY_LINE has no imageUrl, so it must not add a picture of its own.
    expect(pictures).toHaveLength(1);
    expect(pictures[0]!.props.source.uri).toMatch(/^https:\/\/img\.test\/tripoli\.jpg/);
    expect(pictures[0]!.props.contentFit).toBe('contain');
  });

  test('Arabic shows the Arabic edition line and currency', async () => {
    await open({ items: [order('PAID')] }, { english: false });
    expect(screen.getByText('النسخة 7')).toBeTruthy();
    expect(screen.getByText('12,500.50 د.ل')).toBeTruthy();
  });

  // A status without a translation is shown as it came. toString guards the lookup: on a plain
  // object that key finds an inherited function, which must not be taken for a label.
  test.each([
    ['PENDING_PAYMENT', 'Pending payment', 'بانتظار الدفع'],
    ['DEPOSIT_PAID', 'Deposit paid', 'دُفع العربون'],
    ['AWAITING_PICKUP', 'Ready for collection', 'جاهز للاستلام'],
    ['REFUNDED', 'Refunded', 'مُرجَع'],
    ['ON_HOLD', 'ON_HOLD', 'ON_HOLD'],
    ['toString', 'toString', 'toString'],
  ])('status %s reads %s / %s', async (status, en, ar) => {
    await open({ items: [order(status)] });
    expect(screen.getByText(en)).toBeTruthy();
    await open({ items: [order(status)] }, { english: false });
    expect(screen.getByText(ar)).toBeTruthy();
  });
});

describe('collection by WhatsApp', () => {
  // The button needs both a number and a fitting status: a paid order with a number gets none, nor
  // does a pickup order without one.
  test.each([
    ['AWAITING_PICKUP', '+218 91-234-5678', true],
    ['DEPOSIT_PAID', '0912345678', true],
    ['AWAITING_PICKUP', null, false],
    ['PAID', '0912345678', false],
  ])('status %s with number %s shows the button: %s', async (status, whatsapp, shown) => {
    await open({ items: [order(status)] }, { whatsapp });
    expect(screen.queryByText('Contact us') !== null).toBe(shown);
  });

  test('the chat opens with the order number in the message', async () => {
    const { services } = await open({ items: [order('AWAITING_PICKUP')] });
    await act(async () => fireEvent.press(screen.getByText('Contact us')));
    const url = services.openUrl.mock.calls[0][0];
    // wa.me takes digits alone, so '+218 91-234-5678' loses its plus, space and dashes.
    expect(url.startsWith('https://wa.me/218912345678?text=')).toBe(true);
    // The message is percent-encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent(url.split('text=')[1])).toBe('Hello, regarding order NRD-1042 — I would like to arrange collection.');
  });
});

describe('paying a pending order later', () => {
  const PAY = 'https://pay.nardek.ly/pay/abc';
  // unknown lets a case pass an odd address; '' is kept, because a default replaces undefined
  // only.
  const pending = (url: unknown = PAY) => order('PENDING_PAYMENT', [PRINT_LINE], { payment: { redirectUrl: url } });

  test.each([
    ['a pending order with its page', pending(), true],
    ['a pending order without one', order('PENDING_PAYMENT'), false],
    ['a pending order with an empty address', pending(''), false],
    ['a paid order that still names a page', order('PAID', [PRINT_LINE], { payment: { redirectUrl: PAY } }), false],
  ])('%s: the button is shown: %s', async (_name, o, shown) => {
    await open({ items: [o] });
    expect(screen.queryByText('Complete payment') !== null).toBe(shown);
  });

  test('"أكمل الدفع" opens the payment page again, in Arabic and the light theme', async () => {
    const { services } = await open({ items: [pending()] }, { english: false });
    await act(async () => fireEvent.press(screen.getByText('أكمل الدفع')));
    expect(services.openUrl).toHaveBeenCalledWith(`${PAY}?lang=ar&theme=light`);
    expect(screen.queryByText(/لم تُفتح صفحة الدفع/)).toBeNull();
  });

  // An address may already have a query or a fragment: ?v=2#top gains lang and theme after v=2,
  // and #top stays last, since what follows the # is not sent to the server.
  test.each([
    ['dark', 'dark', PAY, `${PAY}?lang=en&theme=dark`],
    ['light', 'light', `${PAY}?v=2#top`, `${PAY}?v=2&lang=en&theme=light#top`],
  ] as const)('in English with the %s theme, the page is asked for in both', async (_, mode, url, opened) => {
    const { services } = await open({ items: [pending(url)] });
    // Set after the first drawing, so the address has to follow the theme in force at the press.
    await act(() => services.theme.set(mode));
    await act(async () => fireEvent.press(screen.getByText('Complete payment')));
    expect(services.openUrl).toHaveBeenCalledWith(opened);
  });

  test('a page that did not open (a blocked pop-up) is said so, with the link and a button that opens it', async () => {
    const { services } = await open({ items: [pending()] });
    // false means the page did not open, and it holds for one call; the second press gets the
    // mock's usual answer.
    services.openUrl.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('Complete payment')));
    // The $ demands that the text end with the bare link, without the lang and theme that are
    // added on opening.
    expect(screen.getByText(/The payment page did not open; the browser may have blocked it/)).toHaveTextContent(new RegExp(`${PAY}$`));
    await act(async () => fireEvent.press(screen.getByText('Open payment page')));
    expect(services.openUrl).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/did not open/)).toBeNull();
  });

  test('an address the app must not open is shown as a link and never handed to the system', async () => {
    const { services } = await open({ items: [pending('http://192.168.1.5:8080/pay/abc')] });
    await act(async () => fireEvent.press(screen.getByText('Complete payment')));
    expect(services.openUrl).not.toHaveBeenCalled();
    expect(screen.getByText(/Could not open the payment page. Open this link:\shttp:\/\/192.168.1.5:8080\/pay\/abc/)).toBeTruthy();
    expect(screen.queryByText('Open payment page')).toBeNull();
  });
});

describe('list states', () => {
  test.each([[{}], [{ items: null }], [{ items: [] }]])('%j shows the empty state', async (reply) => {
    await open(reply);
    expect(screen.getByText('No orders yet')).toBeTruthy();
  });

  test('orders keep the service order, once each', async () => {
    const { orders } = await open({ items: [order('PAID', [SUPPLY_LINE], { orderNumber: 'B-2' }), order('SHIPPED', [SUPPLY_LINE], { orderNumber: 'A-1' })] });
    // The pattern is anchored to match the number texts alone, and they come back in drawing
    // order. B-2 before A-1 shows that the list is not sorted by number.
    const numbers = screen.getAllByText(/^(A-1|B-2)$/).map((n) => n.props.children);
    expect(numbers).toEqual(['B-2', 'A-1']);
    expect(orders).toHaveBeenCalledTimes(1);
  });

  // The service's own message is shown as it came, even in English; the shared network exception
  // gets a text in the app's language.
  test.each([
    [new ApiException('غير مصرّح'), 'غير مصرّح'],
    [networkException, 'No connection'],
  ])('a failure (%s) shows its text without a retry', async (error, message) => {
    await open(error);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Retry/ })).toBeNull();
  });

  test('a language change redraws the same orders without asking again', async () => {
    const { services, orders } = await open({ items: [order('SHIPPED')] });
    expect(screen.getByText('Shipped')).toBeTruthy();
    await act(async () => services.locale.toggle());
    expect(screen.getByText('تم الشحن')).toBeTruthy();
    expect(orders).toHaveBeenCalledTimes(1);
  });
});

test('opened again, the history shows what it read before at once and is read again; a new session never sees it', async () => {
  const { services, orders } = await open({ items: [order('PAID')] });
  screen.unmount();
  // Held open so that 'Paid' can only come from the earlier read, and the later change to
  // 'Shipped' only from the new one.
  const again = deferred<object>();
  orders.mockReturnValue(again.promise as never);
  renderScreen('Orders', OrdersScreen, { services });
  expect(screen.getByText('Paid')).toBeTruthy();
  await act(async () => again.resolve({ items: [order('SHIPPED')] }));
  expect(screen.getByText('Shipped')).toBeTruthy();
  expect(orders).toHaveBeenCalledTimes(2);

  screen.unmount();
  await act(() => services.auth.signOut());
  // Never settles, so an order seen after the new sign-in could only be left over from the
  // previous customer.
  orders.mockReturnValue(new Promise(() => {}) as never);
  await signIn(services, { id: 'c2' }, 'tok-2');
  renderScreen('Orders', OrdersScreen, { services });
  expect(screen.queryByText('Shipped')).toBeNull();
});
