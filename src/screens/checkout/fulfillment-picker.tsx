import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../core/theme';
import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import type { FulfillmentType } from './amounts';

const OPTIONS: readonly { value: FulfillmentType; title: [string, string]; body: [string, string] }[] = [
  {
    value: 'DELIVERY',
    title: ['التوصيل إلى عنواني', 'Deliver to my address'],
    body: [
      'تدفع القيمة كاملة الآن، ونتواصل معك لتأكيد الطلب قبل الشحن.',
      'Pay in full now; we contact you to confirm before shipping.',
    ],
  },
  {
    value: 'PICKUP',
    title: ['أستلمه بنفسي من المقرّ', 'Collect in person'],
    body: [
      'تدفع ربع القيمة الآن، وتعاين العمل قبل سداد الباقي.',
      'Pay a quarter now, inspect the work, then settle the rest.',
    ],
  },
];

const STEPS: readonly [string, string][] = [
  ['تدفع ربع القيمة الآن إلكترونياً.', 'You pay a quarter now, online.'],
  ['نتواصل معك على واتساب لتحديد موعد الزيارة.', 'We contact you on WhatsApp to arrange a visit.'],
  ['تعاين العمل في مقرّنا قبل أن تكمل الدفع.', 'You inspect the work at our premises before paying the rest.'],
  ['تسدّد الباقي كاشاً أو ببطاقة أو حوالة.', 'You settle the balance in cash, by card, or by transfer.'],
];

export interface FulfillmentPickerProps {
  value: FulfillmentType;
  isArabic: boolean;
  onChange(value: FulfillmentType): void;
}

/** Delivery or collection in person, offered only for a cart holding an original. */
export function FulfillmentPicker({ value, isArabic, onChange }: FulfillmentPickerProps) {
  const t = useTokens();
  const tx = (pair: readonly [string, string]) => (isArabic ? pair[0] : pair[1]);
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[styles.heading, { color: t.ink }]}>
        {isArabic ? 'كيف تستلم العمل الأصلي؟' : 'How will you receive the original?'}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {OPTIONS.map((o) => {
          const selected = o.value === value;
          return (
            <Pressable
              key={o.value}
              accessibilityRole="radio"
              accessibilityLabel={tx(o.title)}
              accessibilityHint={tx(o.body)}
              aria-checked={selected}
              onPress={() => onChange(o.value)}
              style={[
                styles.option,
                selected ? { borderWidth: 2, borderColor: t.outlineStrong } : { borderWidth: 1, borderColor: t.outline },
              ]}
            >
              <Icon
                name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={selected ? t.ink : t.inkMuted}
              />
              <View style={styles.optionText}>
                <Text style={[styles.title, { color: t.ink }]}>{tx(o.title)}</Text>
                <Text style={[styles.body, { color: t.inkSecondary }]}>{tx(o.body)}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {value === 'PICKUP' ? (
        <View style={[styles.how, { backgroundColor: t.fill }]}>
          <Text style={[styles.title, { color: t.ink }]}>{isArabic ? 'كيف تسير عملية الاستلام' : 'How collection works'}</Text>
          {STEPS.map((step, i) => (
            <Text key={i} style={[styles.body, { color: t.inkSecondary }]}>
              {`${i + 1}. ${tx(step)}`}
            </Text>
          ))}
          <Text style={[styles.closing, { color: t.ink }]}>
            {isArabic
              ? 'إن لم تحضر لاستلام العمل، تُحجز الدفعة المقدَّمة لدى ناردك.'
              : 'If you do not collect the work, the deposit is retained by Nardek.'}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { fontFamily: Fonts.semiBold, fontSize: 15, lineHeight: 22, textAlign: 'auto' },
  options: { gap: 10 },
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 6, minHeight: 44 },
  optionText: { flex: 1, gap: 2 },
  title: { fontFamily: Fonts.medium, fontSize: 15, lineHeight: 22, textAlign: 'auto' },
  body: { fontFamily: Fonts.regular, fontSize: 13, lineHeight: 20, textAlign: 'auto' },
  how: { padding: 14, borderRadius: 6, gap: 4 },
  closing: { fontFamily: Fonts.semiBold, fontSize: 13, lineHeight: 20, marginTop: 6, textAlign: 'auto' },
});
