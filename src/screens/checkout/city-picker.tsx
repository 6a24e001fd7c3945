/*
 * Lets the customer pick a city from a list that shows what shipping to it costs. The field has
 * two faces: a box with a spinner or a failure message while there is no usable list, and
 * otherwise a pressable that opens the list in a dialog. The choice comes back as the dialog's
 * result and is handed to the parent, which owns it and returns it through the chosen prop. The
 * field itself remembers only whether its dialog is open.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { formatPrice } from '../../core/format';
import type { City } from '../../data/account';
import { translatorOf, type Lang } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';
import { DialogTitle, useDialog } from '../../widgets/dialogs';
import { Button } from '../../ui/button';

/**
 * Joins name and fee in one string, used both as the field's visible value and as the spoken label
 * of a list row. It takes the language, not a translator, because the name needs the Arabic flag
 * and the price needs the translator.
 */
export function cityEntry(city: City, lang: Lang): string {
  return `${city.name.call(lang === 'ar')} — ${formatPrice(city.shippingFeeMinor, translatorOf(lang))}`;
}

export interface CityPickerProps {
  cities: readonly City[];
  /**
   * Null until a city is picked; the field then shows its label in the muted colour in place of a
   * value.
   */
  chosen: City | null;
  /** "Delivery city", or "City" when the order is collected. */
  label: string;
  /**
   * Called with a real city; closing the dialog without a choice does not reach it.
   */
  onChoose(city: City): void;
  /** Why the list could not be loaded; the field then says so and offers Retry. */
  loadError?: unknown;
  /** A new try is on its way. */
  reloading?: boolean;
  onRetry?(): void;
}

/**
 * The city field: one entry per city with its shipping fee, in the service's order. The list opens in a
 * dialog of its own that scrolls within the screen, so every city can be reached wherever the field stands.
 */
export function CityPicker({ cities, chosen, label, onChoose, loadError = null, reloading = false, onRetry }: CityPickerProps) {
  const tokens = useTokens();
  const { t, lang, isArabic } = useLocale();
  const openDialog = useDialog();
  const [open, setOpen] = useState(false);
  // The hooks above must stay ahead of this early return, or their number would change between
  // renders and React would fail. Reloading is tested first inside, so a retry shows the spinner
  // even while the old error is still set. The error is compared with null because its type is
  // unknown: an omitted prop defaults to null, and any other value counts as a failure.
  if (reloading || loadError !== null) {
    return (
      <View style={styles.field}>
        <Text variant="bodySmall" weight="medium" style={[styles.label, { color: tokens.inkSecondary }]}>{label}</Text>
        <View style={[styles.box, { backgroundColor: tokens.fill, borderColor: tokens.fill }]}>
          {reloading ? (
            <ActivityIndicator color={tokens.ink} accessibilityLabel={t('checkout.loadingCities')} />
          ) : (
            <>
              <Text variant="bodyLarge" accessibilityRole="alert" style={[styles.value, { color: tokens.inkSecondary }]}>
                {t('checkout.citiesFailed', { reason: failureText(loadError, isArabic) })}
              </Text>
              <Button variant="text" size="small" onPress={onRetry}>
                {t('common.retry')}
              </Button>
            </>
          )}
        </View>
      </View>
    );
  }
  // The open flag is set around the wait, so the arrow, the border and aria-expanded follow the
  // dialog. The dialog's close function doubles as the list's onChoose: whatever the list passes
  // to it becomes the awaited result.
  const choose = async () => {
    setOpen(true);
    const city = await openDialog<City>({
      render: ({ close }) => <CityList cities={cities} chosen={chosen} onChoose={close} />,
    });
    setOpen(false);
    // Null means the dialog was left without a pick, so the earlier choice stands.
    if (city !== null) onChoose(city);
  };
  return (
    <View style={styles.field}>
      <Text variant="bodySmall" weight="medium" style={[styles.label, { color: tokens.inkSecondary }]}>{label}</Text>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={chosen ? { text: cityEntry(chosen, lang) } : undefined}
        aria-expanded={open}
        aria-haspopup="dialog"
        onPress={() => void choose()}
        style={[styles.box, { backgroundColor: tokens.fill, borderColor: open ? tokens.outlineStrong : tokens.fill }]}
      >
        <Text variant="bodyLarge" numberOfLines={1} style={[styles.value, { color: chosen ? tokens.ink : tokens.inkMuted }]}>
          {chosen ? cityEntry(chosen, lang) : label}
        </Text>
        <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={tokens.inkSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * The dialog's content. Pressing a row ends the dialog with that city at once, with no confirming
 * step; the Close button ends it with null.
 */
function CityList({ cities, chosen, onChoose }: { cities: readonly City[]; chosen: City | null; onChoose(city: City | null): void }) {
  const tokens = useTokens();
  const { t, lang, isArabic } = useLocale();
  // Read through the hook so that the height limit below follows a rotation or a resized window. A
  // height of 800 gives the list up to 580, while 350 would leave 130 and is raised to 160.
  const { height } = useWindowDimensions();
  return (
    <>
      <DialogTitle>{t('checkout.chooseCity')}</DialogTitle>
      <Dialog.ScrollArea style={[styles.scrollArea, { borderColor: tokens.hairline }]}>
        {/* Title, buttons and margins take about 200 px; the list keeps the rest, whatever the screen. */}
        <ScrollView style={{ maxHeight: Math.max(160, height - 220) }} accessibilityRole="radiogroup" testID="city-list">
          {cities.map((city) => {
            // Compared by id, so the mark survives a reload that brings new objects for the same
            // cities. With nothing chosen no row is marked.
            const selected = chosen?.id === city.id;
            return (
              <Pressable
                key={city.id}
                accessibilityRole="radio"
                accessibilityLabel={cityEntry(city, lang)}
                accessibilityState={{ checked: selected }}
                onPress={() => onChoose(city)}
                style={({ pressed }) => [styles.row, { backgroundColor: pressed || selected ? tokens.fill : 'transparent' }]}
              >
                <Icon name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={selected ? tokens.ink : tokens.inkMuted} />
                <Text variant="bodyLarge" numberOfLines={1} style={[styles.cityName, { color: tokens.ink }]}>
                  {city.name.call(isArabic)}
                </Text>
                <Text variant="body" style={[styles.fee, { color: tokens.inkSecondary }]}>
                  {formatPrice(city.shippingFeeMinor, t)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onChoose(null)}>
          {t('checkout.close')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The scroll area drops its side padding and the rows bring their own 24, so a row's fill runs the
 * full width. Tabular digits have equal widths, which keeps the fees aligned from row to row.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { textAlign: 'auto' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 1.5, minHeight: 52, paddingStart: 16, paddingEnd: 8 },
  value: { flex: 1, textAlign: 'auto' },
  scrollArea: { paddingHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 24, paddingVertical: 8 },
  cityName: { flex: 1, textAlign: 'auto' },
  fee: { fontVariant: ['tabular-nums'] },
});
