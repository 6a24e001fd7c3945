/*
 * Lays out the money rows of the checkout: subtotal, shipping, total and, for an order with a
 * deposit, the part due now and the balance. It adds nothing up; each figure arrives in minor
 * units through the props and is formatted on the way to its row. The rows go through one local
 * helper, so they share their layout and differ in weight, colour and test id.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatPrice } from '../../core/format';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import type { CheckoutAmounts } from '../../data/pricing';
import { Text } from '../../ui/text';

export interface CheckoutTotalsProps {
  subtotalMinor: number;
  amounts: CheckoutAmounts;
  /** The shipping row reads "by city" until a delivery city gives it a fee. */
  shippingKnown: boolean;
}

export function CheckoutTotals({ subtotalMinor, amounts, shippingKnown }: CheckoutTotalsProps) {
  const tokens = useTokens();
  const { t } = useLocale();
  const price = (minor: number) => formatPrice(minor, t);
  // Bold raises both texts and darkens the label, while muted touches the amount alone. It is
  // called as a plain function, so its rows need no keys.
  const _line = (label: string, amount: string, opts: { bold?: boolean; muted?: boolean; testID?: string } = {}) => (
    <View style={styles.line}>
      <Text
        variant={opts.bold ? 'titleSmall' : 'body'}
        weight={opts.bold ? 'semiBold' : 'regular'}
        style={[styles.label, { color: opts.bold ? tokens.ink : tokens.inkSecondary }]}
      >
        {label}
      </Text>
      <Text
        variant={opts.bold ? 'titleSmall' : 'body'}
        weight={opts.bold ? 'semiBold' : 'medium'}
        testID={opts.testID}
        style={{ color: opts.muted ? tokens.inkMuted : tokens.ink }}
      >
        {amount}
      </Text>
    </View>
  );
  // Both shipping branches carry the same testID, so the row is found in either state. A
  // depositMinor of 0 ends the list at the total.
  return (
    <View style={styles.totals}>
      {_line(t('checkout.subtotal'), price(subtotalMinor), { testID: 'checkout-subtotal' })}
      {shippingKnown
        ? _line(t('checkout.shipping'), price(amounts.shippingMinor), { testID: 'checkout-shipping' })
        : _line(t('checkout.shipping'), t('checkout.byCity'), { muted: true, testID: 'checkout-shipping' })}
      <Divider style={{ backgroundColor: tokens.hairline }} />
      {_line(t('checkout.total'), price(amounts.totalMinor), { bold: true, testID: 'checkout-total' })}
      {amounts.depositMinor > 0 ? (
        <>
          {_line(t('checkout.payNow'), price(amounts.depositMinor), { bold: true, testID: 'checkout-deposit' })}
          {_line(t('checkout.balance'), price(amounts.balanceMinor), { testID: 'checkout-balance' })}
        </>
      ) : null}
    </View>
  );
}

/**
 * The label may shrink, so a long one wraps instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  totals: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flexShrink: 1, textAlign: 'auto' },
});
