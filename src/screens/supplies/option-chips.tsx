/*
 * Draws a product's variants as a wrapping group of chips of which one can be selected. The
 * selection belongs to the caller: a press reports the variant's id, and the chip changes once
 * that id comes back as selectedId.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/format';
import type { SupplyVariant } from '../../data/supply';
import { useTokens } from '../../widgets/app-context';
import { optionLabel } from './supply-option';
import { Text } from '../../ui/text';
import { useLocale } from '../../i18n/use-locale';

/**
 * With selectedId null, or an id not among the variants, no chip is shown as selected.
 */
interface Props {
  variants: readonly SupplyVariant[];
  selectedId: string | null;
  onChoose(id: string): void;
}

export function OptionChips({ variants, selectedId, onChoose }: Props) {
  return (
    <View accessibilityRole="radiogroup" style={styles.wrap}>
      {variants.map((v) => (
        <OptionChip key={v.id} variant={v} selected={v.id === selectedId} onChoose={onChoose} />
      ))}
    </View>
  );
}

/**
 * onChoose is handed down as it is and the id is added inside the chip. If the caller keeps the
 * same function, a new selection redraws just the chip that loses it and the one that gains it.
 */
const OptionChip = memo(function OptionChip({
  variant,
  selected,
  onChoose,
}: {
  variant: SupplyVariant;
  selected: boolean;
  onChoose(id: string): void;
}) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const label = optionLabel(variant, t, isArabic);
  // Sold out takes the place of the price, both on the chip and in the label read aloud.
  const second = variant.inStock ? formatPrice(variant.priceMinor, t) : t('supplies.soldOut');
  // Stock and selection are independent: a sold-out variant cannot be pressed, yet it still shows
  // as selected, though dimmed, if the caller's selectedId names it.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${label}${t('kit.listSeparator')}${second}`}
      aria-checked={selected}
      accessibilityState={{ disabled: !variant.inStock }}
      disabled={!variant.inStock}
      onPress={() => onChoose(variant.id)}
      style={[
        styles.chip,
        selected ? { backgroundColor: tokens.ink, borderColor: tokens.ink } : { backgroundColor: tokens.background, borderColor: tokens.outline },
        !variant.inStock && styles.dimmed,
      ]}
    >
      <Text variant="body" weight="medium" style={{ color: selected ? tokens.onInk : tokens.ink }}>{label}</Text>
      <Text variant="label" style={{ color: selected ? tokens.outline : tokens.inkMuted }}>{second}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8, minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
