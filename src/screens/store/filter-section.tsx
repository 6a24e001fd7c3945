/*
 * Draws the filter fields of the sort and filter sheet and turns typed prices into bounds and
 * back. The components keep no choice of their own: each change goes up as a complete new value,
 * and the parent passes it down again. Prices travel as text while they are edited;
 * checkPriceRange reads them into minor units, and priceText writes stored bounds back into the
 * fields. In the filters and in the price bounds, null means no restriction.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AmountTextError, budgetMinorOf } from '../../core/money-input';
import { useColours } from '../../data/queries/catalogue';
import { ORIENTATIONS, SIZE_BANDS, type ColourCode, type Orientation, type SizeBand, type StoreFilters } from '../../data/store-filters';
import type { Lang, PlainKey } from '../../i18n/translate';
import { localeOf, useLocale } from '../../i18n/use-locale';
import { useServices, useTokens } from '../../widgets/app-context';
import { TextField } from '../../ui/text-field';
import { Text } from '../../ui/text';

/**
 * Holds translation keys, not finished texts, so the label follows the language at render. The
 * Record type makes the compiler demand an entry for each orientation.
 */
const ORIENTATION_LABELS: Record<Orientation, PlainKey> = {
  portrait: 'store.portrait',
  landscape: 'store.landscape',
  square: 'store.square',
};
const SIZE_LABELS: Record<SizeBand, PlainKey> = {
  small: 'store.sizeSmall',
  medium: 'store.sizeMedium',
  large: 'store.sizeLarge',
};

/**
 * Kept exactly as typed, so a half-finished or invalid amount stays in its field instead of being
 * rewritten under the customer's fingers.
 */
export interface PriceText {
  min: string;
  max: string;
}

/**
 * When ok is true, a null bound is an open end. When it is false, at least one of the two messages
 * is set, and each belongs under its own field.
 */
export type PriceCheck = { ok: true; min: number | null; max: number | null } | { ok: false; minError: string | null; maxError: string | null };

/** The typed price range in minor units; a blank end is open, a bad one says why. */
export function checkPriceRange(text: PriceText, lang: Lang): PriceCheck {
  const { t, isArabic } = localeOf(lang);
  // Reads one end by itself, so two bad fields each get their own message in a single pass. Blank
  // text returns before the parser is called, since an open end is valid and not a malformed
  // amount.
  const read = (raw: string): { value: number | null; error: string | null } => {
    if (raw.trim() === '') return { value: null, error: null };
    try {
      const value = budgetMinorOf(raw);
      // Zero passes; only amounts below it are refused here.
      if (value < 0) return { value: null, error: t('store.priceNegative') };
      return { value, error: null };
    } catch (e) {
      // Only the parser's own error becomes a message under the field. Anything else is thrown on,
      // so a programming error isn't shown as a typing mistake.
      if (e instanceof AmountTextError) return { value: null, error: e.text(localeOf(isArabic).t) };
      throw e;
    }
  };
  const min = read(text.min);
  const max = read(text.max);
  if (min.error || max.error) return { ok: false, minError: min.error, maxError: max.error };
  // Compared only when both ends are set, as an open end can't be inverted. A range of 5000 to
  // 2000 minor units is refused, with the message under the upper field; equal bounds are accepted
  // and mean exactly one price.
  if (min.value !== null && max.value !== null && min.value > max.value) {
    return { ok: false, minError: null, maxError: t('store.priceInverted') };
  }
  return { ok: true, min: min.value, max: max.value };
}

/** Whole dinars as typed text for a bound in minor units. */
export function priceText(minor: number | null): string {
  // An open bound becomes an empty field, which checkPriceRange reads back as null, so an
  // untouched field leaves the filter as it was.
  if (minor === null) return '';
  // 12000 is written as "120" and 12050 as "120.50": the decimals appear only when there is a
  // fraction to show.
  return minor % 100 === 0 ? String(minor / 100) : (minor / 100).toFixed(2);
}

/**
 * onPrice and onFilters each receive the full object, with the untouched fields copied over, so
 * the parent can store it as it is. The priceCheck given here decides only which messages are
 * shown; it doesn't hold back typing.
 */
export interface FilterSectionProps {
  filters: StoreFilters;
  price: PriceText;
  priceCheck: PriceCheck;
  onPrice(text: PriceText): void;
  onFilters(next: StoreFilters): void;
}

/** Price range, shape and size band of the sort and filter sheet. */
export function FilterSection({ filters, price, priceCheck, onPrice, onFilters }: FilterSectionProps) {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View style={styles.root}>
      <Text variant="bodyLarge" weight="medium" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
        {t('store.priceLyd')}
      </Text>
      <View style={styles.prices}>
        <View style={styles.price}>
          <TextField
            label={t('store.from')}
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
            label={t('store.to')}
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
        title={t('store.orientation')}
        keys={ORIENTATIONS}
        labels={ORIENTATION_LABELS}
        value={filters.orientation}
        onChange={(orientation) => onFilters({ ...filters, orientation })}
      />
      <ChoiceRow
        title={t('store.size')}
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
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const colours = useColours(useServices().api).data;
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Hiding the row doesn't clear a colour that is already chosen.
  if (!colours || colours.length === 0) return null;
  const title = t('store.colour');
  // A null code stands for "any" and has no swatch. Selection is shown by a border of 2 instead of
  // 1 and by its colour, not by a filled background as in ChoiceRow.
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
        style={[styles.chip, styles.colourChip, { borderColor: on ? tokens.ink : tokens.outline, borderWidth: on ? 2 : 1 }]}
      >
        {swatch ? <View style={[styles.swatch, { backgroundColor: swatch, borderColor: tokens.outline }]} /> : null}
        <Text variant="body" style={{ color: tokens.ink }}>{label}</Text>
      </Pressable>
    );
  };
  // The "any" chip comes first, then the colours in the order they were received; a colour with no
  // name in the current language shows its `ar` name.
  return (
    <View style={styles.group}>
      <Text variant="bodyLarge" weight="medium" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
        {title}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.chips}>
        {chip(null, t('store.any'), null)}
        {colours.map((c) => chip(c.code, c.name.call(isArabic) || c.name.ar, c.swatch))}
      </View>
    </View>
  );
}

/**
 * K ties the keys, labels and value together, so a row can't be given labels for one set of keys
 * and a value from another.
 */
function ChoiceRow<K extends string>(p: {
  title: string;
  keys: readonly K[];
  labels: Record<K, PlainKey>;
  value: K | null;
  onChange(value: K | null): void;
}) {
  const tokens = useTokens();
  const { t } = useLocale();
  // Null is put in front as an ordinary option, so choosing it is how a filter is removed;
  // pressing the selected chip again doesn't clear it.
  const options: (K | null)[] = [null, ...p.keys];
  return (
    <View style={styles.group}>
      <Text variant="bodyLarge" weight="medium" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
        {p.title}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={p.title} style={styles.chips}>
        {options.map((key) => {
          const on = key === p.value;
          // Null has no entry in the labels, so it is set apart before the lookup and gets the
          // shared "any" text.
          const labelKey: PlainKey | null = key === null ? null : p.labels[key];
          const label = labelKey === null ? t('store.any') : t(labelKey);
          return (
            <Pressable
              key={key ?? 'any'}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={on}
              accessibilityState={{ checked: on }}
              onPress={() => p.onChange(key)}
              style={[styles.chip, { borderColor: on ? tokens.ink : tokens.outline, backgroundColor: on ? tokens.ink : 'transparent' }]}
            >
              <Text variant="body" style={{ color: on ? tokens.background : tokens.ink }}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The sheet's working copy of the price fields, started from the applied filters. */
export function usePriceText(filters: StoreFilters): [PriceText, (text: PriceText) => void] {
  // The initialiser runs on the first render only, so filters that change later don't overwrite
  // what is being typed. A minimum of 5000 starts the field as "50"; a null one starts it empty.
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
