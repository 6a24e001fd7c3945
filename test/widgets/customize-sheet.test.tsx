import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ArtworkDetail } from '../../src/data/artwork';
import { BottomSheetHost } from '../../src/widgets/bottom-sheet';
import { useCustomizeSheet, type CustomizeResult } from '../../src/widgets/customize-sheet';
import { makeServices, Providers } from '../support/render';

function detail(pricing: { frameDeductionMinor: number; giftWrapMinor: number } | null, priceMinor = 900): ArtworkDetail {
  return ArtworkDetail.fromJson({
    id: 'a1',
    slug: 'sea-wall',
    title: { ar: 'جدار البحر', en: 'Sea wall' },
    artist: { slug: 'huda', name: { ar: 'هدى', en: 'Huda' } },
    variants: [{ id: 'v1', type: 'ARTIST_PRINT', priceMinor, inStock: true, stock: 3 }],
    pricing,
  });
}

const PRICED = detail({ frameDeductionMinor: 150, giftWrapMinor: 25 });
const UNPRICED = detail(null);

/** A button that opens the sheet and writes down every answer it gets. */
function Opener({ art, english }: { art: ArtworkDetail; english?: boolean }) {
  const show = useCustomizeSheet();
  const [answers, setAnswers] = useState<(CustomizeResult | null)[]>([]);
  return (
    <>
      <Pressable onPress={async () => {
        const r = await show(art, art.variants[0], english ? 'en' : 'ar');
        setAnswers((a) => [...a, r]);
      }}>
        <Text>open sheet</Text>
      </Pressable>
      <Text testID="answers">{JSON.stringify(answers)}</Text>
    </>
  );
}

function renderOpener(art: ArtworkDetail, english = true) {
  render(
    <Providers services={makeServices({ english })}>
      <BottomSheetHost>
        <Opener art={art} english={english} />
      </BottomSheetHost>
    </Providers>,
  );
  fireEvent.press(screen.getByText('open sheet'));
}

const total = () => screen.getByTestId('customize-total');
const answers = () => JSON.parse(String(screen.getByTestId('answers').props.children));
// RNTL knows only the iOS host name of a Switch, so on Android it is found by its label rather than its role.
const giftSwitch = () => screen.getByLabelText('Send as a gift');

describe('customize sheet', () => {
  test('totals follow the frame and gift choice, and confirm answers them', async () => {
    renderOpener(PRICED);
    expect(screen.getByText('Customize your order')).toBeTruthy();
    expect(screen.getByText('Sea wall')).toBeTruthy();
    expect(total()).toHaveTextContent('9 LYD');
    expect(screen.getByRole('radio', { name: 'White' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'None' }));
    expect(total()).toHaveTextContent('7.50 LYD');
    expect(screen.getByText('1.50 LYD deducted for the frame')).toBeTruthy();

    fireEvent(giftSwitch(), 'valueChange', true);
    expect(total()).toHaveTextContent('7.75 LYD');
    expect(screen.getByText('Wrapped in gift paper with a ribbon; no price shown in the parcel.')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Black' }));
    expect(total()).toHaveTextContent('9.25 LYD');
    expect(screen.queryByText(/deducted for the frame/)).toBeNull();

    fireEvent.press(screen.getByText('Confirm and add to cart'));
    await waitFor(() => expect(answers()).toEqual([{ frame: 'black', giftWrap: true }]));
    expect(screen.queryByText('Customize your order')).toBeNull();
  });

  test('without pricing: only White and Black, gift at zero and the switch disabled', () => {
    renderOpener(UNPRICED);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['White', 'Black']);
    expect(screen.getByText('Gift wrapping — 0 LYD')).toBeTruthy();
    expect(giftSwitch()).toBeDisabled();
    expect(total()).toHaveTextContent('9 LYD');
  });

  // A print that costs no more than the frame is sold framed only, as the service sells it.
  test.each([
    [15000, 20000, ['White', 'Black']],
    [20000, 20000, ['White', 'Black']],
    [20500, 20000, ['White', 'Black', 'None']],
  ])('an edition of %i with %i off for no frame offers %j', (price, deduction, offered) => {
    renderOpener(detail({ frameDeductionMinor: deduction, giftWrapMinor: 2500 }, price));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(offered);
    expect(total()).toHaveTextContent(`${price / 100} LYD`);
  });

  test('Arabic texts and the deduction note', () => {
    renderOpener(PRICED, false);
    expect(screen.getByText('جدار البحر')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'بدون' }));
    expect(screen.getByText('يُخصم 1.50 د.ل قيمة الإطار')).toBeTruthy();
    expect(screen.getByText('اعتماد وإضافة إلى السلة')).toBeTruthy();
  });

  test('dismissing answers null, and the next opening starts from white without gift', async () => {
    renderOpener(PRICED);
    fireEvent.press(screen.getByRole('radio', { name: 'None' }));
    fireEvent(giftSwitch(), 'valueChange', true);
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(answers()).toEqual([null]));
    fireEvent.press(screen.getByText('open sheet'));
    expect(screen.getByRole('radio', { name: 'White' })).toBeChecked();
    expect(giftSwitch()).toHaveProp('aria-checked', false);
    expect(total()).toHaveTextContent('9 LYD');
  });
});
