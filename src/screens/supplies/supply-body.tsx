/*
 * Lays out the scrolling part of a supply page: pictures, brand, name, price, description and
 * options. The choice of option belongs to the caller: `selected` comes in, `onChoose` is handed
 * on to the chips, and the price follows when a new `selected` arrives. Only the picture position
 * is kept here, shared by the photo pager and the bars under it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatPrice } from '../../core/format';
import type { SupplyDetail, SupplyVariant } from '../../data/supply';
import { useTokens } from '../../ui/use-tokens';
import { Icon } from '../../ui/icon';
import { PagerBars, PhotoPager } from '../../widgets/photo-pager';
import { linkTo, tabHrefOf } from '../../app/screen-link';
import { OptionChips } from './option-chips';
import { Text } from '../../ui/text';
import { useLocale } from '../../i18n/use-locale';

/**
 * Used for both the pager and the placeholder box, so the block is as tall with no picture as with
 * one.
 */
const PICTURE_HEIGHT = 320;

interface Props {
  product: SupplyDetail;
  /**
   * Already resolved by the caller, so there is a price to show even before the user has chosen
   * anything.
   */
  selected: SupplyVariant;
  onChoose(id: string): void;
  /** Opens the supplies of the product's brand. */
  onBrand?(slug: string): void;
}

export function SupplyBody({ product, selected, onChoose, onBrand }: Props) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  // Can outlast the list it was set for. If the images shrink from 5 to 3 while it is 4, both
  // readers below cap it to `Math.min(4, 2)` and show the third picture. An empty list never
  // reaches that sum, because the placeholder branch takes it first.
  const [index, setIndex] = useState(0);
  const description = product.description.call(isArabic);
  const name = product.name.call(isArabic);
  const images = product.images;
  // The brand's href and its press handler carry the same slug, so both routes lead to one brand;
  // without `onBrand` the name is plain text. An empty description is left out altogether, so the
  // column's `gap` adds no blank row. The chips need at least two variants, as one leaves nothing
  // to choose.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        {images.length === 0 ? (
          <View style={[styles.noPicture, { backgroundColor: tokens.fill }]}>
            <Icon name="brush" size={72} color={tokens.inkMuted} />
          </View>
        ) : (
          <>
            <PhotoPager
              urls={images.map((i) => i.url)}
              height={PICTURE_HEIGHT}
              index={Math.min(index, images.length - 1)}
              onIndexChange={setIndex}
              loadedBackground={tokens.background}
              failedIcon="image-off-outline"
              accessibilityLabel={name}
            />
            {images.length > 1 ? <PagerBars count={images.length} index={Math.min(index, images.length - 1)} /> : null}
          </>
        )}
        <View style={styles.sections}>
          <View style={styles.heading}>
            {onBrand ? (
              <Pressable
                accessibilityRole="link"
                {...linkTo(tabHrefOf('Supplies', { brand: product.brand.slug }), () => onBrand(product.brand.slug))}
                style={styles.brandLink}
              >
                <Text variant="label" style={[styles.brand, styles.underlined, { color: tokens.inkMuted }]}>{product.brand.name.call(isArabic)}</Text>
              </Pressable>
            ) : (
              <Text variant="label" style={[styles.brand, { color: tokens.inkMuted }]}>{product.brand.name.call(isArabic)}</Text>
            )}
            <Text variant="titleLarge" weight="medium" accessibilityRole="header" style={[styles.name, { color: tokens.ink }]}>
              {name}
            </Text>
            <Text variant="headline" weight="semiBold" style={[styles.price, { color: tokens.ink }]}>
              {formatPrice(selected.priceMinor, t)}
            </Text>
          </View>
          {description !== '' ? <Text variant="reading" style={[styles.description, { color: tokens.inkSecondary }]}>{description}</Text> : null}
          {product.variants.length > 1 ? (
            <>
              <Divider style={{ backgroundColor: tokens.hairline }} />
              <Text variant="titleSmall" weight="semiBold" style={[styles.section, { color: tokens.ink }]}>
                {t('supplies.chooseOption')}
              </Text>
              <OptionChips variants={product.variants} selectedId={selected.id} onChoose={onChoose} />
            </>
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The 13 of padding in `brandLink` adds 26 to the link's height and the equal negative margins
 * cancel it, so the two must change together. `column` has the same 720 limit as the column around
 * the add bar in the supply screen, which keeps the two aligned on a wide window.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  noPicture: { height: PICTURE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  sections: { paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  heading: { gap: 2 },
  brand: { textAlign: 'auto' },
  // A full-size target around the one line, without moving the heading.
  brandLink: { paddingVertical: 13, marginVertical: -13 },
  underlined: { textDecorationLine: 'underline' },
  name: { textAlign: 'auto' },
  price: { marginTop: 4, textAlign: 'auto' },
  description: { textAlign: 'auto' },
  section: { textAlign: 'auto' },
});
