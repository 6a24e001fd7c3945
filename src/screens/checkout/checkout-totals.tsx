/*
 * Draws the price summary of the checkout as rows of a label and an amount. It works out no
 * figures itself: the subtotal and the amounts arrive as props, price formats them and _line lays
 * out each row. The shipping row depends on shippingKnown and the two deposit rows on
 * depositMinor, so the caller has to keep the props consistent with one another.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatPrice } from '../../core/format';
import { useTokens } from '../../widgets/app-context';
import type { CheckoutAmounts } from '../../data/pricing';
import { Text } from '../../ui/text';

export interface CheckoutTotalsProps {
  /**
   * Has to be the subtotal that amounts was worked out from, as nothing here checks that the rows
   * add up.
   */
  subtotalMinor: number;
  amounts: CheckoutAmounts;
  /** The shipping row reads "by city" until a delivery city gives it a fee. */
  shippingKnown: boolean;
  isArabic: boolean;
}

export function CheckoutTotals({ subtotalMinor, amounts, shippingKnown, isArabic }: CheckoutTotalsProps) {
  const t = useTokens();
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  const price = (minor: number) => formatPrice(minor, isArabic);
  // Called as a plain function, not mounted as a component, so it must not use hooks; the colours
  // come from the enclosing render. bold changes both texts, while muted greys the amount alone.
  const _line = (label: string, amount: string, opts: { bold?: boolean; muted?: boolean; testID?: string } = {}) => (
    <View style={styles.line}>
      <Text
        variant={opts.bold ? 'titleSmall' : 'body'}
        weight={opts.bold ? 'semiBold' : 'regular'}
        style={[styles.label, { color: opts.bold ? t.ink : t.inkSecondary }]}
      >
        {label}
      </Text>
      <Text
        variant={opts.bold ? 'titleSmall' : 'body'}
        weight={opts.bold ? 'semiBold' : 'medium'}
        testID={opts.testID}
        style={{ color: opts.muted ? t.inkMuted : t.ink }}
      >
        {amount}
      </Text>
    </View>
  );
  return (
    <View style={styles.totals}>
      {_line(tx('المجموع الفرعي', 'Subtotal'), price(subtotalMinor), { testID: 'checkout-subtotal' })}
      {shippingKnown
        ? _line(tx('الشحن', 'Shipping'), price(amounts.shippingMinor), { testID: 'checkout-shipping' })
        : _line(tx('الشحن', 'Shipping'), tx('حسب المدينة', 'By city'), { muted: true, testID: 'checkout-shipping' })}
      <Divider style={{ backgroundColor: t.hairline }} />
      {_line(tx('الإجمالي', 'Total'), price(amounts.totalMinor), { bold: true, testID: 'checkout-total' })}
      {amounts.depositMinor > 0 ? (
        <>
          {_line(tx('تدفع الآن (الربع)', 'Pay now (quarter)'), price(amounts.depositMinor), { bold: true, testID: 'checkout-deposit' })}
          {_line(tx('الباقي عند الاستلام', 'Balance on collection'), price(amounts.balanceMinor), { testID: 'checkout-balance' })}
        </>
      ) : null}
    </View>
  );
}

/**
 * The label may shrink, so a long one wraps instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  totals: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flexShrink: 1, textAlign: 'auto' },
});
