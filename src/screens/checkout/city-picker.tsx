import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { formatPrice } from '../../core/format';
import type { City } from '../../data/account';
import { useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';
import { DialogTitle, useDialog } from '../../widgets/dialogs';
import { Button } from '../../ui/button';

export function cityEntry(city: City, isArabic: boolean): string {
  return `${city.name.call(isArabic)} — ${formatPrice(city.shippingFeeMinor, isArabic)}`;
}

export interface CityPickerProps {
  cities: readonly City[];
  chosen: City | null;
  isArabic: boolean;
  /** "Delivery city", or "City" when the order is collected. */
  label: string;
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
export function CityPicker({ cities, chosen, isArabic, label, onChoose, loadError = null, reloading = false, onRetry }: CityPickerProps) {
  const t = useTokens();
  const openDialog = useDialog();
  const [open, setOpen] = useState(false);
  if (reloading || loadError !== null) {
    return (
      <View style={styles.field}>
        <Text variant="bodySmall" weight="medium" style={[styles.label, { color: t.inkSecondary }]}>{label}</Text>
        <View style={[styles.box, { backgroundColor: t.fill, borderColor: t.fill }]}>
          {reloading ? (
            <ActivityIndicator color={t.ink} accessibilityLabel={isArabic ? 'جارٍ تحميل المدن' : 'Loading the cities'} />
          ) : (
            <>
              <Text variant="bodyLarge" accessibilityRole="alert" style={[styles.value, { color: t.inkSecondary }]}>
                {(isArabic ? 'تعذّر تحميل المدن: ' : 'The cities could not be loaded: ') + failureText(loadError, isArabic)}
              </Text>
              <Button variant="text" size="small" onPress={onRetry}>
                {isArabic ? 'إعادة المحاولة' : 'Retry'}
              </Button>
            </>
          )}
        </View>
      </View>
    );
  }
  const choose = async () => {
    setOpen(true);
    const city = await openDialog<City>({
      render: ({ close }) => <CityList cities={cities} chosen={chosen} isArabic={isArabic} onChoose={close} />,
    });
    setOpen(false);
    if (city !== null) onChoose(city);
  };
  return (
    <View style={styles.field}>
      <Text variant="bodySmall" weight="medium" style={[styles.label, { color: t.inkSecondary }]}>{label}</Text>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={chosen ? { text: cityEntry(chosen, isArabic) } : undefined}
        aria-expanded={open}
        aria-haspopup="dialog"
        onPress={() => void choose()}
        style={[styles.box, { backgroundColor: t.fill, borderColor: open ? t.outlineStrong : t.fill }]}
      >
        <Text variant="bodyLarge" numberOfLines={1} style={[styles.value, { color: chosen ? t.ink : t.inkMuted }]}>
          {chosen ? cityEntry(chosen, isArabic) : label}
        </Text>
        <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={t.inkSecondary} />
      </Pressable>
    </View>
  );
}

function CityList({ cities, chosen, isArabic, onChoose }: { cities: readonly City[]; chosen: City | null; isArabic: boolean; onChoose(city: City | null): void }) {
  const t = useTokens();
  const { height } = useWindowDimensions();
  return (
    <>
      <DialogTitle>{isArabic ? 'اختر المدينة' : 'Choose a city'}</DialogTitle>
      <Dialog.ScrollArea style={[styles.scrollArea, { borderColor: t.hairline }]}>
        {/* Title, buttons and margins take about 200 px; the list keeps the rest, whatever the screen. */}
        <ScrollView style={{ maxHeight: Math.max(160, height - 220) }} accessibilityRole="radiogroup" testID="city-list">
          {cities.map((city) => {
            const selected = chosen?.id === city.id;
            return (
              <Pressable
                key={city.id}
                accessibilityRole="radio"
                accessibilityLabel={cityEntry(city, isArabic)}
                accessibilityState={{ checked: selected }}
                onPress={() => onChoose(city)}
                style={({ pressed }) => [styles.row, { backgroundColor: pressed || selected ? t.fill : 'transparent' }]}
              >
                <Icon name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={selected ? t.ink : t.inkMuted} />
                <Text variant="bodyLarge" numberOfLines={1} style={[styles.cityName, { color: t.ink }]}>
                  {city.name.call(isArabic)}
                </Text>
                <Text variant="body" style={[styles.fee, { color: t.inkSecondary }]}>
                  {formatPrice(city.shippingFeeMinor, isArabic)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onChoose(null)}>
          {isArabic ? 'إغلاق' : 'Close'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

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
