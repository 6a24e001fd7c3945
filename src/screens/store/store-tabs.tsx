/*
 * Draws the store's row of tabs and holds the table that ties a tab to its label and to the filter
 * word of the works query. The table drives both the chips on screen and the lookup from tab to
 * filter, so the two share one source. The chosen tab is not kept here: it comes in as a prop, and
 * a press hands the new tab back through the callback.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PlainKey } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { useWideLayout, WIDE_CONTENT } from '../../widgets/wide-layout';
import { Text } from '../../ui/text';

/**
 * store-address.ts pairs these same values with the words of the address. A value added here needs
 * a pair there too, or its address leaves the tab out and reads back as 'all'.
 */
export type StoreTab = 'all' | 'house' | 'artists' | 'certified' | 'originals';

interface TabInfo {
  tab: StoreTab;
  label: PlainKey;
  /** The `filter` sent with the works query. */
  filter: string;
}

/**
 * The order here is the order on screen. 'artists' sends the same filter as 'all', so the filter
 * alone cannot tell which of those two tabs is chosen.
 */
export const STORE_TABS: readonly TabInfo[] = [
  { tab: 'all', label: 'store.tabAll', filter: 'all' },
  { tab: 'house', label: 'store.tabHouse', filter: 'house' },
  { tab: 'artists', label: 'store.tabArtists', filter: 'all' },
  { tab: 'certified', label: 'store.tabCertified', filter: 'certified' },
  { tab: 'originals', label: 'store.tabOriginals', filter: 'originals' },
];

/**
 * A tab missing from the table falls back to 'all', so the result is a string in every case:
 * 'certified' gives 'certified', 'artists' gives 'all'.
 */
export function filterOf(tab: StoreTab): string {
  return STORE_TABS.find((i) => i.tab === tab)?.filter ?? 'all';
}

/** The row of pill-shaped tabs over the store, scrolling sideways when it does not fit. */
export function StoreTabs({ selected, onSelect }: { selected: StoreTab; onSelect(tab: StoreTab): void }) {
  const tokens = useTokens();
  const wide = useWideLayout();
  return (
    <View style={[styles.row, { borderBottomColor: tokens.hairline }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={wide ? WIDE_CONTENT : undefined}
        contentContainerStyle={[styles.content, wide && styles.wideContent]}
      >
        {STORE_TABS.map((info) => (
          <TabChip key={info.tab} info={info} selected={info.tab === selected} onPress={() => onSelect(info.tab)} />
        ))}
      </ScrollView>
    </View>
  );
}

function TabChip({ info, selected, onPress }: { info: TabInfo; selected: boolean; onPress(): void }) {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      // The tab is 44 high to take the touch; the pill drawn inside it stays 36.
      style={styles.target}
    >
      <View
        style={[
          styles.chip,
          selected ? { backgroundColor: tokens.ink, borderColor: tokens.ink } : { backgroundColor: 'transparent', borderColor: tokens.hairline },
        ]}
      >
        <Text
          variant="body"
          weight={selected ? 'semiBold' : 'medium'}
          numberOfLines={1}
          style={{ color: selected ? tokens.background : tokens.inkSecondary }}
        >
          {t(info.label)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 6, gap: 8, flexDirection: 'row' },
  wideContent: { paddingHorizontal: 0 },
  target: { height: 44, justifyContent: 'center' },
  chip: { height: 36, paddingHorizontal: 16, borderRadius: 18, borderWidth: 1, justifyContent: 'center' },
});
