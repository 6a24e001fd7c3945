import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, RadioButton } from 'react-native-paper';

import { Fonts } from '../../core/theme';
import { Switch } from '../../ui/switch';
import { useText, useTokens } from '../../widgets/app-context';

export const SORT_KEYS: readonly { key: string; ar: string; en: string }[] = [
  { key: 'curated', ar: 'الترتيب المختار', en: 'Curated' },
  { key: 'newest', ar: 'الأحدث', en: 'Newest' },
  { key: 'price_asc', ar: 'الأقل سعراً', en: 'Lowest price' },
];

export interface SortSheetProps {
  sort: string;
  onlyOriginals: boolean;
  /** Each choice is kept by the screen at once; only Apply reloads. */
  onSort(key: string): void;
  onOnlyOriginals(value: boolean): void;
  onApply(): void;
}

/** The body of the sort and filter sheet. */
export function SortSheet({ sort: initialSort, onlyOriginals: initialOriginals, onSort, onOnlyOriginals, onApply }: SortSheetProps) {
  const t = useTokens();
  const tr = useText();
  const [sort, setSort] = useState(initialSort);
  const [onlyOriginals, setOnlyOriginals] = useState(initialOriginals);
  const choose = (key: string) => {
    setSort(key);
    onSort(key);
  };
  const toggle = (value: boolean) => {
    setOnlyOriginals(value);
    onOnlyOriginals(value);
  };
  const switchLabel = tr('العمل الأصلي فقط', 'Original works only');
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={[styles.title, { color: t.ink }]}>
        {tr('الفرز والتصفية', 'Sort & Filter')}
      </Text>
      <View accessibilityRole="radiogroup">
        {SORT_KEYS.map((s) => {
          const label = tr(s.ar, s.en);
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
                <RadioButton value={s.key} status={on ? 'checked' : 'unchecked'} color={t.ink} uncheckedColor={t.inkMuted} />
              </View>
              <Text style={[styles.rowText, { color: t.ink }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: t.hairline }]} />
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={switchLabel}
        aria-checked={onlyOriginals}
        onPress={() => toggle(!onlyOriginals)}
        style={[styles.row, styles.switchRow]}
      >
        <Text style={[styles.rowText, styles.grow, { color: t.ink }]}>{switchLabel}</Text>
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Switch value={onlyOriginals} />
        </View>
      </Pressable>
      <Button
        mode="contained"
        onPress={onApply}
        style={styles.apply}
        contentStyle={styles.applyContent}
        labelStyle={styles.applyLabel}
      >
        {tr('تطبيق', 'Apply')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontFamily: Fonts.medium, fontSize: 18, lineHeight: 26, paddingVertical: 8, textAlign: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 4 },
  switchRow: { paddingStart: 4 },
  rowText: { fontFamily: Fonts.regular, fontSize: 15, lineHeight: 22 },
  grow: { flex: 1 },
  divider: { height: 1, marginVertical: 8 },
  apply: { marginTop: 16, borderRadius: 4 },
  applyContent: { minHeight: 52 },
  applyLabel: { fontFamily: Fonts.medium, fontSize: 15 },
});
