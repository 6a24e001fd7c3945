import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/format';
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
  if (!config?.offersCashOnDelivery || !delivered) return { kind: 'hidden' };
  const max = config.cashOnDeliveryMaxOriginalMinor;
  if (max !== null && originalPricesMinor.some((p) => p > max)) return { kind: 'overLimit', maxMinor: max };
  return { kind: 'offered' };
}

const ONLINE_SERVICES: readonly [string, string] = [
  'إدفع لي · مصرفي · معاملات · موبي كاش · سداد · صحاري · يسر',
  'Edfali · Masrafi · Moamalat · MobiCash · Sadad · Sahary · Yasr',
];

export interface PaymentPickerProps {
  value: PaymentMethod;
  cash: CashOnDelivery;
  isArabic: boolean;
  onChange(value: PaymentMethod): void;
}

export function PaymentPicker({ value, cash, isArabic, onChange }: PaymentPickerProps) {
  const t = useTokens();
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  const options: { value: PaymentMethod; title: string; body: string; disabled: boolean }[] = [
    { value: 'ONLINE', title: tx('الدفع الإلكتروني', 'Online payment'), body: tx(...ONLINE_SERVICES), disabled: false },
  ];
  if (cash.kind !== 'hidden') {
    options.push({
      value: 'CASH_ON_DELIVERY',
      title: tx('الدفع عند الاستلام', 'Pay on delivery'),
      body:
        cash.kind === 'overLimit'
          ? tx(
              `غير متاح: لا يُدفع عند الاستلام عملٌ أصلي يزيد ثمنه على ${formatPrice(cash.maxMinor, true)}.`,
              `Unavailable: an original priced above ${formatPrice(cash.maxMinor, false)} is paid online.`,
            )
          : tx('تدفع المبلغ كاملاً نقداً لمندوب التوصيل.', 'Pay the full amount in cash to the courier.'),
      disabled: cash.kind === 'overLimit',
    });
  }
  const chosen = cash.kind === 'offered' ? value : 'ONLINE';
  return (
    <View style={styles.block}>
      <Text variant="bodyLarge" weight="semiBold" accessibilityRole="header" style={[styles.text, { color: t.ink }]}>
        {tx('طريقة الدفع', 'Payment method')}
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
                selected ? { borderWidth: 2, borderColor: t.outlineStrong } : { borderWidth: 1, borderColor: t.outline },
                o.disabled ? styles.disabled : null,
              ]}
            >
              <Icon name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={selected ? t.ink : t.inkMuted} />
              <View style={styles.optionText}>
                <Text variant="bodyLarge" weight="medium" style={[styles.text, { color: t.ink }]}>{o.title}</Text>
                <Text variant="bodySmall" style={[styles.text, { color: t.inkSecondary }]}>{o.body}</Text>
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
