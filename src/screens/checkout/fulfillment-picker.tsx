/*
 * Lets the customer choose between delivery and collection in person, and explains collection once
 * it is chosen. The picker holds no state: the parent passes the current value and gets presses
 * back through onChange. The panel with the pickup address and hours is a separate component,
 * driven by a state the caller supplies; the picker receives such a panel as a ready node and
 * shows it between the options and the numbered steps. Neither component loads anything itself.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ShopConfig } from '../../data/account';
import { failureText } from '../../widgets/error-view';
import type { MessageKey } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import type { FulfillmentType } from '../../data/pricing';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/**
 * The array order is the order on screen. Texts are kept as message keys and translated during
 * render, so a change of language reaches them.
 */
const OPTIONS: readonly { value: FulfillmentType; title: MessageKey; body: MessageKey }[] = [
  { value: 'DELIVERY', title: 'checkout.deliverTitle', body: 'checkout.deliverBody' },
  { value: 'PICKUP', title: 'checkout.collectTitle', body: 'checkout.collectBody' },
];

/**
 * The numbers come from the position in this array, so reordering or inserting a key renumbers the
 * steps shown: index 0 reads "1. ". Because the list is constant, the index also serves as the
 * React key.
 */
const STEPS: readonly MessageKey[] = [
  'checkout.collectStepPay',
  'checkout.collectStepContact',
  'checkout.collectStepInspect',
  'checkout.collectStepSettle',
];

export interface FulfillmentPickerProps {
  value: FulfillmentType;
  /**
   * Also called when the option already selected is pressed again, so the handler should cope with
   * an unchanged value.
   */
  onChange(value: FulfillmentType): void;
  /** Where and when the work is collected, shown with collection in person. */
  place?: ReactNode;
}

/** Delivery or collection in person, offered only for a cart holding an original. */
export function FulfillmentPicker({ value, onChange, place }: FulfillmentPickerProps) {
  const tokens = useTokens();
  const { t } = useLocale();
  // The place node and the steps depend on the value alone; under DELIVERY a place that was passed
  // in is simply not rendered.
  return (
    <View style={styles.block}>
      <Text variant="bodyLarge" weight="semiBold" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
        {t('checkout.howToReceive')}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {OPTIONS.map((o) => {
          // Derived from the prop, so the mark moves only when the parent passes the new value
          // back.
          const selected = o.value === value;
          return (
            <Pressable
              key={o.value}
              accessibilityRole="radio"
              accessibilityLabel={t(o.title)}
              accessibilityHint={t(o.body)}
              aria-checked={selected}
              onPress={() => onChange(o.value)}
              style={[
                styles.option,
                selected ? { borderWidth: 2, borderColor: tokens.outlineStrong } : { borderWidth: 1, borderColor: tokens.outline },
              ]}
            >
              <Icon
                name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={selected ? tokens.ink : tokens.inkMuted}
              />
              <View style={styles.optionText}>
                <Text variant="bodyLarge" weight="medium" style={[styles.title, { color: tokens.ink }]}>{t(o.title)}</Text>
                <Text variant="bodySmall" style={[styles.body, { color: tokens.inkSecondary }]}>{t(o.body)}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {value === 'PICKUP' ? place : null}
      {value === 'PICKUP' ? (
        <View style={[styles.how, { backgroundColor: tokens.fill }]}>
          <Text variant="bodyLarge" weight="medium" style={[styles.title, { color: tokens.ink }]}>
            {t('checkout.howCollectionWorks')}
          </Text>
          {STEPS.map((step, i) => (
            <Text variant="bodySmall" key={i} style={[styles.body, { color: tokens.inkSecondary }]}>
              {`${i + 1}. ${t(step)}`}
            </Text>
          ))}
          <Text variant="bodySmall" weight="semiBold" style={[styles.closing, { color: tokens.ink }]}>
            {t('checkout.depositRetained')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The stages of reading the shop's settings. Only failed carries an error and only ready carries a
 * config, so the kind has to be checked before either can be read.
 */
export type PickupPlaceState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ready'; config: ShopConfig };

/** The gallery's address and opening hours, from the shop's settings; Retry when they could not be read. */
export function PickupPlace({ state, onRetry }: { state: PickupPlaceState; onRetry(): void }) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  // Shared by the three returns below, so the frame stays the same while its content goes from
  // spinner to address or failure.
  const box = [styles.place, { borderColor: tokens.outline }];
  // Idle looks the same as loading, so the customer sees a spinner even before the request has
  // started.
  if (state.kind === 'idle' || state.kind === 'loading') {
    return (
      <View style={box}>
        <ActivityIndicator color={tokens.ink} accessibilityLabel={t('checkout.loadingGalleryAddress')} />
      </View>
    );
  }
  // The reason is worded by failureText in the current language and placed inside the translated
  // sentence. Retry only calls back; the panel changes when the caller supplies a new state.
  if (state.kind === 'failed') {
    return (
      <View style={box}>
        <Text variant="bodySmall" style={[styles.body, { color: tokens.ink }]}>
          {t('checkout.galleryAddressFailed', { reason: failureText(state.error, isArabic) })}
        </Text>
        <Button variant="outlined" size="dense" style={styles.retry} onPress={onRetry}>
          {t('common.retry')}
        </Button>
      </View>
    );
  }
  // The earlier returns have ruled out the other kinds, so config is known to exist here; a new
  // kind without a config would stop this line from compiling. The two texts treat emptiness
  // differently: an empty address is replaced by a translated message, while empty hours drop
  // their whole row. The test is for exactly '', so a text of spaces would still be shown.
  const address = state.config.pickupAddress.call(isArabic);
  const hours = state.config.openingHours.call(isArabic);
  return (
    <View style={box}>
      <View style={styles.placeRow}>
        <Icon name="storefront-outline" size={20} color={tokens.ink} />
        <View style={styles.optionText}>
          <Text variant="label" weight="medium" style={[styles.placeLabel, { color: tokens.inkSecondary }]}>
            {t('checkout.galleryAddress')}
          </Text>
          <Text variant="bodyLarge" weight="medium" selectable style={[styles.title, { color: tokens.ink }]}>
            {address !== '' ? address : t('checkout.addressOnWhatsapp')}
          </Text>
        </View>
      </View>
      {hours !== '' ? (
        <View style={styles.placeRow}>
          <Icon name="information-outline" size={20} color={tokens.ink} />
          <View style={styles.optionText}>
            <Text variant="label" weight="medium" style={[styles.placeLabel, { color: tokens.inkSecondary }]}>
              {t('checkout.openingHours')}
            </Text>
            <Text variant="bodyLarge" weight="medium" style={[styles.title, { color: tokens.ink }]}>{hours}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The optionText style serves the options and the address rows alike: it takes the width left
 * beside the icon, so long texts wrap there. Changing it affects both.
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
