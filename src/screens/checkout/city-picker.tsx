/*
 * Lets the customer choose a delivery city from a menu, or shows that the list is loading or has
 * failed. The parent owns the cities, the choice and the load state; the component itself keeps
 * whether the menu is open, a counter that remounts it and the measured width of the field. A
 * press on the field opens the menu, and a press on an entry closes it and hands the city to
 * onChoose. The field shows the new city only once the parent passes it back as chosen.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { formatPrice } from '../../core/format';
import type { City } from '../../data/account';
import { useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { Icon } from '../../widgets/icon';
import { Text, roleStyle } from '../../ui/text';
import { Button } from '../../ui/button';

/**
 * Shared by the field, its accessibility value and the menu entries, so the three read alike.
 */
export function cityEntry(city: City, isArabic: boolean): string {
  return `${city.name.call(isArabic)} — ${formatPrice(city.shippingFeeMinor, isArabic)}`;
}

export interface CityPickerProps {
  cities: readonly City[];
  chosen: City | null;
  isArabic: boolean;
  onChoose(city: City): void;
  /** Why the list could not be loaded; the field then says so and offers Retry. */
  loadError?: unknown;
  /** A new try is on its way. */
  reloading?: boolean;
  onRetry?(): void;
}

/** The delivery-city drop-down: one entry per city with its shipping fee, in the service's order. */
export function CityPicker({ cities, chosen, isArabic, onChoose, loadError = null, reloading = false, onRetry }: CityPickerProps) {
  const t = useTokens();
  const [open, setOpen] = useState(false);
  // Paper's menu can stay stuck, open but empty, after a tap in the screen's first moments; a fresh menu
  // for every opening keeps one bad opening from disabling the picker for good.
  const [opening, setOpening] = useState(0);
  // Set by onLayout to make the menu as wide as the field. Until the first layout it is 0, which
  // is passed on as undefined so that the menu sizes itself.
  const [width, setWidth] = useState(0);
  const label = isArabic ? 'مدينة التوصيل' : 'Delivery city';
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Inside, reloading is tested first, so during a retry the spinner replaces the old error. Only
  // null means no error: an omitted prop defaults to it, but an empty string would count as a
  // failure.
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
  return (
    <View style={styles.field} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text variant="bodySmall" weight="medium" style={[styles.label, { color: t.inkSecondary }]}>{label}</Text>
      <Menu
        key={opening}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={{ backgroundColor: t.background, width: width || undefined }}
        anchor={
          <Pressable
            accessibilityRole="combobox"
            accessibilityLabel={label}
            accessibilityValue={chosen ? { text: cityEntry(chosen, isArabic) } : undefined}
            aria-expanded={open}
            onPress={() => {
              // Both updates land in one render, so the menu mounted under the new key is visible
              // from the start.
              setOpening((n) => n + 1);
              setOpen(true);
            }}
            style={[styles.box, { backgroundColor: t.fill, borderColor: open ? t.outlineStrong : t.fill }]}
          >
            <Text variant="bodyLarge" numberOfLines={1} style={[styles.value, { color: chosen ? t.ink : t.inkMuted }]}>
              {chosen ? cityEntry(chosen, isArabic) : label}
            </Text>
            <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={t.inkSecondary} />
          </Pressable>
        }
      >
        {cities.map((city) => (
          <Menu.Item
            key={city.id}
            title={cityEntry(city, isArabic)}
            titleStyle={[styles.item, { color: t.ink }]}
            style={styles.menuItem}
            onPress={() => {
              // A menu entry does not close the menu by itself, and onDismiss does not run for a
              // press on one.
              setOpen(false);
              onChoose(city);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

/**
 * Start and end paddings follow the layout direction, so the narrower side stays with the arrow in
 * a right-to-left layout too.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { textAlign: 'auto' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 1.5, minHeight: 52, paddingStart: 16, paddingEnd: 8 },
  value: { flex: 1, textAlign: 'auto' },
  menuItem: { maxWidth: '100%' },
  item: { ...roleStyle('bodyLarge'), textAlign: 'auto' },
});
