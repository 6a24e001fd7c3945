/*
 * Draws one edition as a radio-style card and reports a tap by passing the edition's id to its
 * parent. The card holds no selection of its own: the parent says which one is highlighted. An
 * edition out of stock is dimmed and cannot be pressed, though it can still be drawn as
 * highlighted.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/format';
import type { ArtworkVariant } from '../../data/artwork';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { editionName, stockLine } from './edition';
import { Text } from '../../ui/text';

interface Props {
  variant: ArtworkVariant;
  highlighted: boolean;
  /**
   * Memo compares this by reference, so a parent that passes a new function on each render makes
   * the card render again.
   */
  onSelect(id: string): void;
}

/** One edition: its name and price, its note and at most one line about the stock left. */
export const VariantCard = memo(function VariantCard({ variant, highlighted, onSelect }: Props) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const name = editionName(variant.type, t);
  const price = formatPrice(variant.priceMinor, t);
  // May be empty; the label for screen readers then drops it and joins only name and price, and no
  // stock line is drawn.
  const stock = stockLine(variant, t);
  const note = variant.note.call(isArabic);
  // Border and padding add up to the same inset in both states: 2 + 13 = 1 + 14 across and 2 + 11
  // = 1 + 12 down. Change one number and its partner must follow.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={[name, price, stock?.text].filter(Boolean).join(t('kit.listSeparator'))}
      aria-checked={highlighted}
      accessibilityState={{ disabled: !variant.inStock }}
      disabled={!variant.inStock}
      onPress={() => onSelect(variant.id)}
      style={[
        styles.card,
        highlighted
          ? { borderWidth: 2, borderColor: tokens.outlineStrong, paddingHorizontal: 13, paddingVertical: 11 }
          : { borderWidth: 1, borderColor: tokens.outline, paddingHorizontal: 14, paddingVertical: 12 },
        !variant.inStock && styles.dimmed,
      ]}
    >
      <View style={styles.heading}>
        <Text variant="bodyLarge" weight="semiBold" style={[styles.name, { color: tokens.ink }]}>{name}</Text>
        <Text variant="bodyLarge" weight="semiBold" style={{ color: tokens.ink }}>{price}</Text>
      </View>
      <Text variant="bodySmall" style={[styles.note, { color: tokens.inkSecondary }]}>{note}</Text>
      {stock ? (
        <Text
          variant="bodySmall"
          weight={stock.strong ? 'semiBold' : 'regular'}
          style={[styles.stock, { color: stock.strong ? tokens.ink : tokens.inkMuted }]}
        >
          {stock.text}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The padding gives back what the thicker border takes, so choosing a card does not shift the list.
  card: { borderRadius: 6, gap: 4, minHeight: 44 },
  dimmed: { opacity: 0.4 },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 },
  name: { flexShrink: 1, textAlign: 'auto' },
  note: { textAlign: 'auto' },
  stock: { textAlign: 'auto' },
});
