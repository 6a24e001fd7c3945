import { act, render, screen } from '@testing-library/react-native';

import { NardekApp, resetNotKeptNotice } from '../../src/app-root';
import { translate } from '../../src/i18n/translate';
import { localeOf } from '../../src/i18n/use-locale';
import { cartLossText } from '../../src/widgets/cart-loss-notice';
import { makeServices } from '../support/render';

jest.mock('../../src/screens/stack', () => {
  const { Text } = require('react-native');
  return { RootStack: () => <Text>the shop</Text> };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The notice is remembered outside the component, since a second mount stays silent; without this
// reset the result would depend on test order.
beforeEach(resetNotKeptNotice);

describe('a device that keeps nothing', () => {
  test('says so once, in both languages, the current one first', async () => {
    const services = { ...makeServices({ english: true }), storageKept: false };
    const first = render(<NardekApp services={services} />);
    expect(await screen.findByText(`${translate('en', 'kit.storageUnavailable')}\n${translate('ar', 'kit.storageUnavailable')}`)).toBeTruthy();
    expect(screen.getByText('the shop')).toBeTruthy();
    first.unmount();
    render(<NardekApp services={services} />);
    await act(async () => {});
    expect(screen.queryByText(new RegExp(translate('en', 'kit.storageUnavailable').slice(0, 20)))).toBeNull();
  });

  test('a device that keeps things says nothing', async () => {
    render(<NardekApp services={makeServices()} />);
    await act(async () => {});
    expect(screen.queryByText(new RegExp(translate('ar', 'kit.storageUnavailable').slice(0, 10)))).toBeNull();
  });
});

describe('a stored cart that lost lines on load', () => {
  const good = { kind: 'artwork', variantId: 'P', title: 'Sea wall', subtitle: 'Huda', unitPriceMinor: 45000 };
  // A line priced below zero by an old frame deduction, and one damaged beyond reading.
  const stored = JSON.stringify([good, { ...good, variantId: 'Q', unitPriceMinor: -5000, frame: 'none' }, { variantId: 7 }]);

  test.each([
    [true, 'We removed 2 items from your cart that can no longer be ordered.'],
    [false, 'حذفنا من سلتك ما لم يعد متاحاً للطلب (عنصران).'],
  ])('says so once (English %s)', async (english, text) => {
    const services = makeServices({ english, prefs: { 'nardek.cart': stored } });
    await services.cart.load();
    expect(services.cart.items.map((l) => l.variantId)).toEqual(['P']);
    const first = render(<NardekApp services={services} />);
    expect(await screen.findByText(text)).toBeTruthy();
    first.unmount();
    render(<NardekApp services={services} />);
    await act(async () => {});
    expect(screen.queryByText(text)).toBeNull();
    // Stored again without them: the next start has nothing to say either.
    const next = makeServices({ english, prefs: { 'nardek.cart': services.prefs.entries.get('nardek.cart') as string } });
    await next.cart.load();
    expect(next.cart.takeLoss()).toBe(0);
  });

  test.each([
    [1, false, 'We removed an item from your cart that can no longer be ordered.'],
    [1, true, 'حذفنا من سلتك عنصراً لم يعد متاحاً للطلب.'],
    [5, true, 'حذفنا من سلتك ما لم يعد متاحاً للطلب (5 عناصر).'],
    ['all', false, 'Your saved cart could not be read, so it was emptied.'],
    ['all', true, 'تعذّرت قراءة سلتك المحفوظة فأفرغناها.'],
    [0, false, null],
  ] as const)('%s lost lines, Arabic %s', (loss, isArabic, text) => {
    expect(cartLossText(loss, localeOf(isArabic).t)).toBe(text);
  });
});
