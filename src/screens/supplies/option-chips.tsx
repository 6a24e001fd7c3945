import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/format';
import type { SupplyVariant } from '../../data/supply';
import { useTokens } from '../../widgets/app-context';
import { optionLabel } from './supply-option';
import { Text } from '../../ui/text';
import { localeOf } from '../../i18n/use-locale';

interface Props {
  variants: readonly SupplyVariant[];
  selectedId: string | null;
  isArabic: boolean;
  onChoose(id: string): void;
}

export function OptionChips({ variants, selectedId, isArabic, onChoose }: Props) {
  return (
    <View accessibilityRole="radiogroup" style={styles.wrap}>
      {variants.map((v) => (
        <OptionChip key={v.id} variant={v} selected={v.id === selectedId} isArabic={isArabic} onChoose={onChoose} />
      ))}
    </View>
  );
}

const OptionChip = memo(function OptionChip({
  variant,
  selected,
  isArabic,
  onChoose,
}: {
  variant: SupplyVariant;
  selected: boolean;
  isArabic: boolean;
  onChoose(id: string): void;
}) {
  const t = useTokens();
  const label = optionLabel(variant, isArabic);
  const second = variant.inStock ? formatPrice(variant.priceMinor, localeOf(isArabic).t) : isArabic ? 'نفد' : 'Out of stock';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${label}${isArabic ? '، ' : ', '}${second}`}
      aria-checked={selected}
      accessibilityState={{ disabled: !variant.inStock }}
      disabled={!variant.inStock}
      onPress={() => onChoose(variant.id)}
      style={[
        styles.chip,
        selected ? { backgroundColor: t.ink, borderColor: t.ink } : { backgroundColor: t.background, borderColor: t.outline },
        !variant.inStock && styles.dimmed,
      ]}
    >
      <Text variant="body" weight="medium" style={{ color: selected ? t.onInk : t.ink }}>{label}</Text>
      <Text variant="label" style={{ color: selected ? t.outline : t.inkMuted }}>{second}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8, minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
