/*
 * Works out whether an order can be paid on delivery and draws the choice of payment method.
 * `cashOnDeliveryFor` turns the shop's config, the delivery choice and the original prices into a
 * `CashOnDelivery`, and `PaymentPicker` takes such a value as `cash` to decide which rows to show
 * and which one can be pressed. The picker holds no selection of its own: `value` comes from the
 * caller, and a press is only reported through `onChange`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/format';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';

export type PaymentMethod = 'ONLINE' | 'CASH_ON_DELIVERY';

/** Whether paying on delivery can be chosen for this order, and why not when it cannot. */
export type CashOnDelivery =
  | { kind: 'hidden' }
  | { kind: 'offered' }
  | { kind: 'overLimit'; maxMinor: number };

/** Pay on delivery is for delivered orders of a shop that offers it, and not for an original above its limit. */
export function cashOnDeliveryFor(
  config: { offersCashOnDelivery: boolean; cashOnDeliveryMaxOriginalMinor: number | null } | undefined,
  delivered: boolean,
  originalPricesMinor: readonly number[],
): CashOnDelivery {
  // An undefined config counts as not offered, so the option stays hidden until the config is
  // there. This test comes first, so an order that isn't delivered is hidden even when a price is
  // over the limit.
  if (!config?.offersCashOnDelivery || !delivered) return { kind: 'hidden' };
  const max = config.cashOnDeliveryMaxOriginalMinor;
  // Each price is held against the limit by itself, not their sum, and a price equal to the limit
  // passes. With a max of 50000, prices of 30000 and 50000 are offered, while a single 50001 gives
  // overLimit. A null max means no limit, and an empty price list can't exceed one.
  if (max !== null && originalPricesMinor.some((p) => p > max)) return { kind: 'overLimit', maxMinor: max };
  return { kind: 'offered' };
}

export interface PaymentPickerProps {
  value: PaymentMethod;
  cash: CashOnDelivery;
  onChange(value: PaymentMethod): void;
}

export function PaymentPicker({ value, cash, onChange }: PaymentPickerProps) {
  const tokens = useTokens();
  const { t } = useLocale();
  const options: { value: PaymentMethod; title: string; body: string; disabled: boolean }[] = [
    { value: 'ONLINE', title: t('checkout.onlinePayment'), body: t('checkout.onlineServices'), disabled: false },
  ];
  // Over the limit the row is still listed, but disabled and with the limit in its text, so the
  // customer can read why it can't be chosen. Only 'hidden' drops it.
  if (cash.kind !== 'hidden') {
    options.push({
      value: 'CASH_ON_DELIVERY',
      title: t('checkout.payOnDelivery'),
      body:
        cash.kind === 'overLimit'
          ? t('checkout.payOnDeliveryOverLimit', { limit: formatPrice(cash.maxMinor, t) })
          : t('checkout.payOnDeliveryBody'),
      disabled: cash.kind === 'overLimit',
    });
  }
  // A value of CASH_ON_DELIVERY can outlive the offer, for instance when the order stops being a
  // delivery. The picker then marks ONLINE instead of a disabled or absent row. This affects the
  // display only: `onChange` isn't called, so the caller's value stays as it was.
  const chosen = cash.kind === 'offered' ? value : 'ONLINE';
  return (
    <View style={styles.block}>
      <Text variant="bodyLarge" weight="semiBold" accessibilityRole="header" style={[styles.text, { color: tokens.ink }]}>
        {t('checkout.paymentMethod')}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {options.map((o) => {
          const selected = o.value === chosen;
          return (
            <Pressable
              key={o.value}
              accessibilityRole="radio"
              accessibilityLabel={o.title}
              accessibilityHint={o.body}
              accessibilityState={{ disabled: o.disabled, checked: selected }}
              aria-checked={selected}
              aria-disabled={o.disabled}
              disabled={o.disabled}
              onPress={() => onChange(o.value)}
              style={[
                styles.option,
                selected ? { borderWidth: 2, borderColor: tokens.outlineStrong } : { borderWidth: 1, borderColor: tokens.outline },
                o.disabled ? styles.disabled : null,
              ]}
            >
              <Icon name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={selected ? tokens.ink : tokens.inkMuted} />
              <View style={styles.optionText}>
                <Text variant="bodyLarge" weight="medium" style={[styles.text, { color: tokens.ink }]}>{o.title}</Text>
                <Text variant="bodySmall" style={[styles.text, { color: tokens.inkSecondary }]}>{o.body}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  options: { gap: 10 },
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 6, minHeight: 44 },
  optionText: { flex: 1, gap: 2 },
  text: { textAlign: 'auto' },
  disabled: { opacity: 0.6 },
});
