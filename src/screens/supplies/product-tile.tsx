/*
 * Draws one product of the supplies grid as a link with picture, brand, name and price line. The
 * caller fixes the cell's size and the tile fits its picture into what the text leaves over. The
 * price line is worked out by a separate function that needs just the card and a language, and the
 * tile itself remembers only which picture address failed.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hrefOf, linkTo } from '../../widgets/screen-link';

import { formatPrice } from '../../core/format';
import type { SupplyCard } from '../../data/supply';
import type { Lang } from '../../i18n/translate';
import { useTokens } from '../../widgets/app-context';
import { FillImage } from '../../widgets/fill-image';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';
import { localeOf, useLocale } from '../../i18n/use-locale';

/** Room under the picture for the brand, two lines of name and the price. */
export const TILE_TEXT_HEIGHT = 78;

/**
 * The order of the checks matters: out of stock wins over a price, and a null price gives null,
 * for which the tile draws no line. With options the price is worded as a starting price,
 * otherwise it stands alone.
 */
export function supplyPriceLine(card: SupplyCard, lang: Lang): string | null {
  const { t } = localeOf(lang);
  if (!card.inStock) return t('supplies.outOfStock');
  if (card.fromPriceMinor === null) return null;
  const price = formatPrice(card.fromPriceMinor, t);
  if (!card.hasOptions) return price;
  return t('supplies.fromPrice', { price });
}

interface Props {
  card: SupplyCard;
  width: number;
  height: number;
  onOpen(slug: string): void;
}

export const ProductTile = memo(function ProductTile({ card, width, height, onOpen }: Props) {
  // Here t holds the theme tokens, not the translate function it names in supplyPriceLine.
  const t = useTokens();
  const { isArabic, lang } = useLocale();
  // Kept per address: a reused view may show another picture, which may well arrive.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const coverUrl = card.cover?.url ?? null;
  // Comparing addresses drops the failure by itself when the card gets another cover. The null
  // check keeps a card without a cover from counting as failed.
  const failed = failedUrl !== null && failedUrl === coverUrl;
  // The picture is a square limited by the tighter side. A 165 by 223 cell leaves 223 - 78 = 145,
  // so the picture is 145 wide and centred; a cell lower than the text gives 0, not a negative
  // size.
  const side = Math.max(0, Math.min(width, height - TILE_TEXT_HEIGHT));
  const price = supplyPriceLine(card, lang);
  const name = card.name.call(isArabic);
  const brand = card.brand.name.call(isArabic);
  // An out-of-stock tile is dimmed but still opens. The pressed style comes last, so its opacity
  // of 0.7 replaces the 0.4 while the finger is down.
  return (
    <Pressable
      // Named by the brand, name and price it shows.
      accessibilityRole="link"
      {...linkTo(hrefOf('Supply', { slug: card.slug }), () => onOpen(card.slug))}
      style={({ pressed }) => [{ width, height }, !card.inStock && styles.dimmed, pressed && styles.pressed]}
    >
      <View style={[styles.picture, { width: side, height: side, backgroundColor: t.fill }]}>
        {coverUrl === null ? (
          <Icon aria-hidden name="brush" size={32} color={t.inkMuted} />
        ) : failed ? (
          <Icon aria-hidden name="image-off-outline" size={28} color={t.inkMuted} />
        ) : (
          <FillImage url={coverUrl} width={side} onError={() => setFailedUrl(coverUrl)} />
        )}
      </View>
      <Text variant="caption" numberOfLines={1} style={[styles.brand, { color: t.inkMuted }]}>
        {brand}
      </Text>
      <Text variant="bodySmall" numberOfLines={2} style={[styles.name, { color: t.ink }]}>
        {name}
      </Text>
      {price !== null ? (
        <Text variant="bodySmall" weight="semiBold" numberOfLines={1} style={[styles.price, { color: t.ink }]}>
          {price}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  picture: { alignSelf: 'center', borderRadius: 4, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  brand: { marginTop: 6, textAlign: 'auto' },
  name: { textAlign: 'auto' },
  price: { marginTop: 2, textAlign: 'auto' },
});
