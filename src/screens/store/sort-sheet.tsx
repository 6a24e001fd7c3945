/*
 * Lets the customer pick a sort order, limit the list to originals and edit the filters before
 * applying them. Two kinds of state live side by side: sort and the originals switch are passed to
 * the parent at each change, while filters and price text stay as drafts in the sheet. Apply
 * checks the prices, hands over the finished filters and then signals that it is done. A price
 * range that can't be read stops it there, with the messages shown.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { NO_FILTERS, activeFilterCount, type StoreFilters } from '../../data/store-filters';
import { Switch } from '../../ui/switch';
import type { PlainKey } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { FilterSection, checkPriceRange, usePriceText } from './filter-section';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/**
 * The array's order is the order on screen. A sort value that matches none of these keys leaves
 * every radio button unchecked.
 */
export const SORT_KEYS: readonly { key: string; label: PlainKey }[] = [
  { key: 'curated', label: 'store.sortCurated' },
  { key: 'newest', label: 'store.sortNewest' },
  { key: 'price_asc', label: 'store.sortLowest' },
  { key: 'price_desc', label: 'store.sortHighest' },
];

export interface SortSheetProps {
  sort: string;
  onlyOriginals: boolean;
  /** Each choice is kept by the screen at once; only Apply reloads. */
  onSort(key: string): void;
  onOnlyOriginals(value: boolean): void;
  filters: StoreFilters;
  /** Given on Apply, once the typed prices have been read. */
  onFilters(value: StoreFilters): void;
  onApply(): void;
}

/** The body of the sort and filter sheet. */
export function SortSheet({
  sort: initialSort,
  onlyOriginals: initialOriginals,
  onSort,
  onOnlyOriginals,
  filters: initialFilters,
  onFilters,
  onApply,
}: SortSheetProps) {
  const tokens = useTokens();
  const { t, lang } = useLocale();
  // The props only seed this state; later edits live here, and closing the sheet without Apply
  // drops the filter and price drafts.
  const [filters, setFilters] = useState(initialFilters);
  const [price, setPrice] = usePriceText(initialFilters);
  // Turns true at the first press of Apply. Until then the fields receive a passing check, so
  // nobody is told off halfway through typing an amount.
  const [tried, setTried] = useState(false);
  // Worked out on each render, so after a failed Apply the messages follow the text as it is
  // corrected.
  const priceCheck = checkPriceRange(price, lang);
  const apply = () => {
    setTried(true);
    if (!priceCheck.ok) return;
    // The typed bounds replace those in the draft, which typing never updates. onFilters has to
    // come before onApply: the store screen's onApply closes the sheet, and the screen then builds
    // its query from the choices it holds.
    onFilters({ ...filters, minPriceMinor: priceCheck.min, maxPriceMinor: priceCheck.max });
    onApply();
  };
  // Resets the drafts only. The sort order and the originals switch keep their values, and the
  // parent's filters change only when Apply is pressed.
  const clear = () => {
    setFilters(NO_FILTERS);
    setPrice({ min: '', max: '' });
    setTried(false);
  };
  // The price texts are tested separately because they aren't part of the filters draft until
  // Apply. Even an unreadable amount therefore brings up the clear button.
  const narrowing = activeFilterCount(filters) > 0 || price.min.trim() !== '' || price.max.trim() !== '';
  const [sort, setSort] = useState(initialSort);
  const [onlyOriginals, setOnlyOriginals] = useState(initialOriginals);
  // Local state moves the radio mark, and the callback lets the parent remember the choice. In the
  // store screen it survives closing the sheet without Apply, though the list isn't reloaded by
  // it.
  const choose = (key: string) => {
    setSort(key);
    onSort(key);
  };
  const toggle = (value: boolean) => {
    setOnlyOriginals(value);
    onOnlyOriginals(value);
  };
  const switchLabel = t('store.originalWorksOnly');
  // The radio buttons and the switch are only pictures: touches pass through them and screen
  // readers skip them. The row around each one carries the press, the role and the checked state,
  // so it counts as a single control.
  return (
    <View style={styles.root}>
      <Text variant="title" weight="medium" accessibilityRole="header" style={[styles.title, { color: tokens.ink }]}>
        {t('store.sortFilter')}
      </Text>
      <View accessibilityRole="radiogroup">
        {SORT_KEYS.map((s) => {
          const label = t(s.label);
          const on = s.key === sort;
          return (
            <Pressable
              key={s.key}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={on}
              onPress={() => choose(s.key)}
              style={styles.row}
            >
              <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <RadioButton value={s.key} status={on ? 'checked' : 'unchecked'} color={tokens.ink} uncheckedColor={tokens.inkMuted} />
              </View>
              <Text variant="bodyLarge" style={{ color: tokens.ink }}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={switchLabel}
        aria-checked={onlyOriginals}
        onPress={() => toggle(!onlyOriginals)}
        style={[styles.row, styles.switchRow]}
      >
        <Text variant="bodyLarge" style={[styles.grow, { color: tokens.ink }]}>{switchLabel}</Text>
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Switch value={onlyOriginals} />
        </View>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />
      <FilterSection
        filters={filters}
        price={price}
        priceCheck={tried ? priceCheck : { ok: true, min: null, max: null }}
        onPrice={setPrice}
        onFilters={setFilters}
      />
      {narrowing ? (
        <Button variant="text" size="dense" style={styles.clear} onPress={clear}>
          {t('store.clearFilters')}
        </Button>
      ) : null}
      <Button style={styles.apply} onPress={apply}>
        {t('store.apply')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { paddingVertical: 8, textAlign: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 4 },
  switchRow: { paddingStart: 4 },
  grow: { flex: 1 },
  divider: { height: 1, marginVertical: 8 },
  apply: { marginTop: 16 },
  clear: { alignSelf: 'flex-start', marginTop: 8 },
});
