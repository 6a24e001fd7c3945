/*
 * Shows the choice between delivery and collection in person, with the details that belong to
 * collection. FulfillmentPicker draws a radio card for each entry of OPTIONS and keeps no state: a
 * press calls onChange, and the mark moves when the parent sends the new value. While that value
 * is PICKUP, it also shows the place node and the numbered STEPS. PickupPlace turns a load state
 * into a spinner, an error with Retry, or the address and hours. The picker does not mount it
 * itself; the caller can pass it in as place.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ShopConfig } from '../../data/account';
import { failureText } from '../../widgets/error-view';
import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import type { FulfillmentType } from '../../data/pricing';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/**
 * Each pair is Arabic first, then English, the order in which tx reads it by index. Swapped
 * strings would still compile and show the wrong language. The quarter is written out as fixed
 * text here and in STEPS, so a change to the deposit share has to be made in these words as well.
 */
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

/**
 * The order is what the customer reads as the sequence: the number is the index plus one, so the
 * first entry becomes "1.". The index is also the React key, which works because the list never
 * changes while the app runs.
 */
const STEPS: readonly [string, string][] = [
  ['تدفع ربع القيمة الآن إلكترونياً.', 'You pay a quarter now, online.'],
  ['نتواصل معك على واتساب لتحديد موعد الزيارة.', 'We contact you on WhatsApp to arrange a visit.'],
  ['تعاين العمل في مقرّنا قبل أن تكمل الدفع.', 'You inspect the work at our premises before paying the rest.'],
  ['تسدّد الباقي كاشاً أو ببطاقة أو حوالة.', 'You settle the balance in cash, by card, or by transfer.'],
];

export interface FulfillmentPickerProps {
  value: FulfillmentType;
  isArabic: boolean;
  /**
   * Also called when the option already selected is pressed, so the handler has to accept the
   * current value again.
   */
  onChange(value: FulfillmentType): void;
  /** Where and when the work is collected, shown with collection in person. */
  place?: ReactNode;
}

/** Delivery or collection in person, offered only for a cart holding an original. */
export function FulfillmentPicker({ value, isArabic, onChange, place }: FulfillmentPickerProps) {
  const t = useTokens();
  const tx = (pair: readonly [string, string]) => (isArabic ? pair[0] : pair[1]);
  return (
    <View style={styles.block}>
      <Text variant="bodyLarge" weight="semiBold" accessibilityRole="header" style={[styles.heading, { color: t.ink }]}>
        {isArabic ? 'كيف تستلم العمل الأصلي؟' : 'How will you receive the original?'}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {OPTIONS.map((o) => {
          // Derived from the prop on each render, so one value drives the border, the icon and
          // aria-checked, and two cards cannot be marked at once.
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
                <Text variant="bodyLarge" weight="medium" style={[styles.title, { color: t.ink }]}>{tx(o.title)}</Text>
                <Text variant="bodySmall" style={[styles.body, { color: t.inkSecondary }]}>{tx(o.body)}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {value === 'PICKUP' ? place : null}
      {value === 'PICKUP' ? (
        <View style={[styles.how, { backgroundColor: t.fill }]}>
          <Text variant="bodyLarge" weight="medium" style={[styles.title, { color: t.ink }]}>
            {isArabic ? 'كيف تسير عملية الاستلام' : 'How collection works'}
          </Text>
          {STEPS.map((step, i) => (
            <Text variant="bodySmall" key={i} style={[styles.body, { color: t.inkSecondary }]}>
              {`${i + 1}. ${tx(step)}`}
            </Text>
          ))}
          <Text variant="bodySmall" weight="semiBold" style={[styles.closing, { color: t.ink }]}>
            {isArabic
              ? 'إن لم تحضر لاستلام العمل، تُحجز الدفعة المقدَّمة لدى ناردك.'
              : 'If you do not collect the work, the deposit is retained by Nardek.'}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The kind decides which data is present: error comes only with failed and config only with ready.
 * Comparing kind lets TypeScript narrow the type, so each field can be read only after its case is
 * established.
 */
export type PickupPlaceState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ready'; config: ShopConfig };

/** The gallery's address and opening hours, from the shop's settings; Retry when they could not be read. */
export function PickupPlace({ state, isArabic, onRetry }: { state: PickupPlaceState; isArabic: boolean; onRetry(): void }) {
  const t = useTokens();
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  const box = [styles.place, { borderColor: t.outline }];
  // An idle state gets the same spinner as loading, so the box does not stand empty before a load
  // begins. Nothing here starts that load; the caller must, or the spinner stays.
  if (state.kind === 'idle' || state.kind === 'loading') {
    return (
      <View style={box}>
        <ActivityIndicator color={t.ink} accessibilityLabel={tx('جارٍ تحميل عنوان المقرّ', 'Loading the gallery address')} />
      </View>
    );
  }
  // The box is kept and only its content changes, with the reason appended to the message. onRetry
  // just reports the press; the spinner returns when the caller moves the state back to loading.
  if (state.kind === 'failed') {
    return (
      <View style={box}>
        <Text variant="bodySmall" style={[styles.body, { color: t.ink }]}>
          {tx('تعذّر تحميل عنوان المقرّ: ', 'Could not load the gallery address: ') + failureText(state.error, isArabic)}
        </Text>
        <Button variant="outlined" size="dense" style={styles.retry} onPress={onRetry}>
          {tx('إعادة المحاولة', 'Retry')}
        </Button>
      </View>
    );
  }
  // Only ready is left here, so config can be read without a check. The two texts treat empty
  // differently: an empty address is replaced by the WhatsApp line, while empty hours drop their
  // whole row. The test is for exactly '', so a text of spaces would be shown as it is.
  const address = state.config.pickupAddress.call(isArabic);
  const hours = state.config.openingHours.call(isArabic);
  return (
    <View style={box}>
      <View style={styles.placeRow}>
        <Icon name="storefront-outline" size={20} color={t.ink} />
        <View style={styles.optionText}>
          <Text variant="label" weight="medium" style={[styles.placeLabel, { color: t.inkSecondary }]}>
            {tx('عنوان المقرّ', 'Gallery address')}
          </Text>
          <Text variant="bodyLarge" weight="medium" selectable style={[styles.title, { color: t.ink }]}>
            {address !== '' ? address : tx('نرسل لك العنوان على واتساب', 'We send you the address on WhatsApp')}
          </Text>
        </View>
      </View>
      {hours !== '' ? (
        <View style={styles.placeRow}>
          <Icon name="information-outline" size={20} color={t.ink} />
          <View style={styles.optionText}>
            <Text variant="label" weight="medium" style={[styles.placeLabel, { color: t.inkSecondary }]}>
              {tx('ساعات العمل', 'Opening hours')}
            </Text>
            <Text variant="bodyLarge" weight="medium" style={[styles.title, { color: t.ink }]}>{hours}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Rows align to the start so that the icon stays beside the first line when the text wraps, and
 * optionText takes the width the icon leaves, which makes long text wrap inside the row.
 */
const styles = StyleSheet.create({
  place: { borderWidth: 1, borderRadius: 6, padding: 14, gap: 12 },
  placeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  placeLabel: { textAlign: 'auto' },
  retry: { alignSelf: 'flex-start' },
  block: { gap: 10 },
  heading: { textAlign: 'auto' },
  options: { gap: 10 },
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 6, minHeight: 44 },
  optionText: { flex: 1, gap: 2 },
  title: { textAlign: 'auto' },
  body: { textAlign: 'auto' },
  how: { padding: 14, borderRadius: 6, gap: 4 },
  closing: { marginTop: 6, textAlign: 'auto' },
});
