import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AmountTextError, budgetMinorOf } from '../../core/money-input';
import { useColours } from '../../data/queries/catalogue';
import { ORIENTATIONS, SIZE_BANDS, type ColourCode, type Orientation, type SizeBand, type StoreFilters } from '../../data/store-filters';
import { useIsArabic, useServices, useText, useTokens } from '../../widgets/app-context';
import { TextField } from '../../ui/text-field';
import { Text } from '../../ui/text';
import { localeOf } from '../../i18n/use-locale';

const ORIENTATION_LABELS: Record<Orientation, [string, string]> = {
  portrait: ['طولي', 'Portrait'],
  landscape: ['عرضي', 'Landscape'],
  square: ['مربّع', 'Square'],
};
const SIZE_LABELS: Record<SizeBand, [string, string]> = {
  small: ['صغير (أقل من 50 سم)', 'Small (under 50 cm)'],
  medium: ['متوسط (50–100 سم)', 'Medium (50–100 cm)'],
  large: ['كبير (أكثر من 100 سم)', 'Large (over 100 cm)'],
};

export interface PriceText {
  min: string;
  max: string;
}

export type PriceCheck = { ok: true; min: number | null; max: number | null } | { ok: false; minError: string | null; maxError: string | null };

/** The typed price range in minor units; a blank end is open, a bad one says why. */
export function checkPriceRange(text: PriceText, isArabic: boolean): PriceCheck {
  const read = (raw: string): { value: number | null; error: string | null } => {
    if (raw.trim() === '') return { value: null, error: null };
    try {
      const value = budgetMinorOf(raw);
      if (value < 0) return { value: null, error: isArabic ? 'السعر لا يكون سالباً' : 'A price cannot be negative' };
      return { value, error: null };
    } catch (e) {
      if (e instanceof AmountTextError) return { value: null, error: e.text(localeOf(isArabic).t) };
      throw e;
    }
  };
  const min = read(text.min);
  const max = read(text.max);
  if (min.error || max.error) return { ok: false, minError: min.error, maxError: max.error };
  if (min.value !== null && max.value !== null && min.value > max.value) {
    return { ok: false, minError: null, maxError: isArabic ? 'أعلى سعر أقل من أقل سعر' : 'The highest price is below the lowest' };
  }
  return { ok: true, min: min.value, max: max.value };
}

/** Whole dinars as typed text for a bound in minor units. */
export function priceText(minor: number | null): string {
  if (minor === null) return '';
  return minor % 100 === 0 ? String(minor / 100) : (minor / 100).toFixed(2);
}

export interface FilterSectionProps {
  filters: StoreFilters;
  price: PriceText;
  priceCheck: PriceCheck;
  onPrice(text: PriceText): void;
  onFilters(next: StoreFilters): void;
}

/** Price range, shape and size band of the sort and filter sheet. */
export function FilterSection({ filters, price, priceCheck, onPrice, onFilters }: FilterSectionProps) {
  const t = useTokens();
  const tr = useText();
  return (
    <View style={styles.root}>
      <Text variant="bodyLarge" weight="medium" accessibilityRole="header" style={[styles.heading, { color: t.ink }]}>
        {tr('السعر (د.ل)', 'Price (LYD)')}
      </Text>
      <View style={styles.prices}>
        <View style={styles.price}>
          <TextField
            label={tr('من', 'From')}
            value={price.min}
            onChangeText={(min) => onPrice({ ...price, min })}
            inputMode="decimal"
            keyboardType="decimal-pad"
            ltr
            error={priceCheck.ok ? null : priceCheck.minError}
          />
        </View>
        <View style={styles.price}>
          <TextField
            label={tr('إلى', 'To')}
            value={price.max}
            onChangeText={(max) => onPrice({ ...price, max })}
            inputMode="decimal"
            keyboardType="decimal-pad"
            ltr
            error={priceCheck.ok ? null : priceCheck.maxError}
          />
        </View>
      </View>
      <ChoiceRow
        title={tr('الاتجاه', 'Orientation')}
        keys={ORIENTATIONS}
        labels={ORIENTATION_LABELS}
        value={filters.orientation}
        onChange={(orientation) => onFilters({ ...filters, orientation })}
      />
      <ChoiceRow
        title={tr('المقاس (الضلع الأطول)', 'Size (longer side)')}
        keys={SIZE_BANDS}
        labels={SIZE_LABELS}
        value={filters.size}
        onChange={(size) => onFilters({ ...filters, size })}
      />
      <ColourRow value={filters.colour ?? null} onChange={(colour) => onFilters({ ...filters, colour })} />
    </View>
  );
}

/** The main colour, as swatches named in the customer's language; absent until the shop's names are known. */
function ColourRow({ value, onChange }: { value: ColourCode | null; onChange(value: ColourCode | null): void }) {
  const t = useTokens();
  const tr = useText();
  const isArabic = useIsArabic();
  const colours = useColours(useServices().api).data;
  if (!colours || colours.length === 0) return null;
  const title = tr('اللون', 'Colour');
  const chip = (code: ColourCode | null, label: string, swatch: string | null) => {
    const on = code === value;
    return (
      <Pressable
        key={code ?? 'any'}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={on}
        accessibilityState={{ checked: on }}
        onPress={() => onChange(code)}
        style={[styles.chip, styles.colourChip, { borderColor: on ? t.ink : t.outline, borderWidth: on ? 2 : 1 }]}
      >
        {swatch ? <View style={[styles.swatch, { backgroundColor: swatch, borderColor: t.outline }]} /> : null}
        <Text variant="body" style={{ color: t.ink }}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.group}>
      <Text variant="bodyLarge" weight="medium" accessibilityRole="header" style={[styles.heading, { color: t.ink }]}>
        {title}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.chips}>
        {chip(null, tr('الكل', 'Any'), null)}
        {colours.map((c) => chip(c.code, c.name.call(isArabic) || c.name.ar, c.swatch))}
      </View>
    </View>
  );
}

function ChoiceRow<K extends string>(p: {
  title: string;
  keys: readonly K[];
  labels: Record<K, [string, string]>;
  value: K | null;
  onChange(value: K | null): void;
}) {
  const t = useTokens();
  const tr = useText();
  const options: (K | null)[] = [null, ...p.keys];
  return (
    <View style={styles.group}>
      <Text variant="bodyLarge" weight="medium" accessibilityRole="header" style={[styles.heading, { color: t.ink }]}>
        {p.title}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={p.title} style={styles.chips}>
        {options.map((key) => {
          const on = key === p.value;
          const label = key === null ? tr('الكل', 'Any') : tr(p.labels[key][0], p.labels[key][1]);
          return (
            <Pressable
              key={key ?? 'any'}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={on}
              accessibilityState={{ checked: on }}
              onPress={() => p.onChange(key)}
              style={[styles.chip, { borderColor: on ? t.ink : t.outline, backgroundColor: on ? t.ink : 'transparent' }]}
            >
              <Text variant="body" style={{ color: on ? t.background : t.ink }}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The sheet's working copy of the price fields, started from the applied filters. */
export function usePriceText(filters: StoreFilters): [PriceText, (text: PriceText) => void] {
  return useState<PriceText>(() => ({ min: priceText(filters.minPriceMinor), max: priceText(filters.maxPriceMinor) }));
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  heading: { textAlign: 'auto' },
  prices: { flexDirection: 'row', gap: 12 },
  price: { flex: 1 },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, minHeight: 40, justifyContent: 'center' },
  colourChip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  swatch: { width: 18, height: 18, borderRadius: 9, borderWidth: 1 },
});
