import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { formatPrice } from '../../core/format';
import { Fonts } from '../../core/theme';
import type { City } from '../../models/account';
import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';

export function cityEntry(city: City, isArabic: boolean): string {
  return `${city.name.call(isArabic)} — ${formatPrice(city.shippingFeeMinor, isArabic)}`;
}

export interface CityPickerProps {
  cities: readonly City[];
  chosen: City | null;
  isArabic: boolean;
  onChoose(city: City): void;
}

/** The delivery-city drop-down: one entry per city with its shipping fee, in the service's order. */
export function CityPicker({ cities, chosen, isArabic, onChoose }: CityPickerProps) {
  const t = useTokens();
  const [open, setOpen] = useState(false);
  // Paper's menu can stay stuck, open but empty, after a tap in the screen's first moments; a fresh menu
  // for every opening keeps one bad opening from disabling the picker for good.
  const [opening, setOpening] = useState(0);
  const [width, setWidth] = useState(0);
  const label = isArabic ? 'مدينة التوصيل' : 'Delivery city';
  return (
    <View style={styles.field} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text style={[styles.label, { color: t.inkSecondary }]}>{label}</Text>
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
              setOpening((n) => n + 1);
              setOpen(true);
            }}
            style={[styles.box, { backgroundColor: t.fill, borderColor: open ? t.outlineStrong : t.fill }]}
          >
            <Text numberOfLines={1} style={[styles.value, { color: chosen ? t.ink : t.inkMuted }]}>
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
              setOpen(false);
              onChoose(city);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: Fonts.medium, fontSize: 13, lineHeight: 18, textAlign: 'auto' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 1.5, minHeight: 52, paddingStart: 16, paddingEnd: 8 },
  value: { flex: 1, fontFamily: Fonts.regular, fontSize: 15, textAlign: 'auto' },
  menuItem: { maxWidth: '100%' },
  item: { fontFamily: Fonts.regular, fontSize: 15, textAlign: 'auto' },
});
