/*
 * Checks price arithmetic in integer minor units: the total of one customised piece, the deduction
 * for leaving out the frame, and the total of a cart line.
 */
import { ArtworkPricing } from '../../src/data/artwork';
import { customizedUnitPriceMinor, customizeTotalMinor, frameDeductionMinor, lineTotalMinor } from '../../src/data/pricing';

describe('one piece', () => {
  const pricing = new ArtworkPricing({ frameDeductionMinor: 150, giftWrapMinor: 25 });
  // For no frame with gift wrap: 900 − 150 + 25 = 775. Any frame colour leaves the base price as
  // it is.
  test.each([
    ['white', false, 900, 0],
    ['none', false, 750, 150],
    ['none', true, 775, 150],
    ['black', true, 925, 0],
  ] as const)('%s frame, gift %s → %i (deduction %i)', (frame, giftWrap, expected, deduction) => {
    expect(customizeTotalMinor(900, pricing, { frame, giftWrap })).toBe(expected);
    expect(frameDeductionMinor(pricing, frame)).toBe(deduction);
    // The cart line's unit price plus its gift charge is the sheet's total.
    expect(customizedUnitPriceMinor(900, pricing, frame) + (giftWrap ? 25 : 0)).toBe(expected);
  });

  test('without pricing nothing is deducted or charged', () => {
    // Both options are chosen, yet null pricing makes each of them free of effect.
    expect(customizeTotalMinor(900, null, { frame: 'none', giftWrap: true })).toBe(900);
  });
});

test('a line wraps every unit it holds', () => {
  // The wrap is charged per unit, not once per line: 2325 + 75 = 2400.
  expect(lineTotalMinor(775, 3, true, 25)).toBe(3 * 775 + 3 * 25);
  expect(lineTotalMinor(775, 3, false, 25)).toBe(3 * 775);
});
