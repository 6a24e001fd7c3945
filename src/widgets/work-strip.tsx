import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { hrefOf, linkTo } from './screen-link';

import type { ArtworkCard } from '../data/artwork';
import { useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { artworkPriceText } from './artwork-price';
import { coverAspectRatio } from './artwork-tile';
import { FillImage } from './fill-image';
import { Text } from '../ui/text';

const TILE_HEIGHT = 150;
const TILE_MIN_WIDTH = 90;

/** A tile's width: its cover at the strip's height, never narrower than its caption needs. */
export function tileWidth(work: ArtworkCard): number {
  return Math.max(TILE_MIN_WIDTH, Math.round(TILE_HEIGHT * coverAspectRatio(work)));
}

export interface WorkStripProps {
  title: string;
  works: readonly ArtworkCard[];
  onOpen(slug: string): void;
  /** Drawn at the end side of the heading, e.g. a "Clear all" button. */
  action?: ReactNode;
  testID?: string;
}

/** A heading over a sideways row of covers with title and price, the first at the start side. */
export const WorkStrip = memo(function WorkStrip({ title, works, onOpen, action, testID }: WorkStripProps) {
  const tokens = useTokens();
  const { t, isArabic, lang } = useLocale();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.headingRow}>
        <Text variant="titleSmall" weight="semiBold" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
          {title}
        </Text>
        {action}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {works.map((w) => {
          const name = w.title.call(isArabic);
          const price = artworkPriceText(w, lang);
          const soldOut = w.isSoldOut ? t('kit.soldOut') : null;
          const width = tileWidth(w);
          return (
            <Pressable
              key={w.id}
              accessibilityRole="link"
              accessibilityLabel={[name, price, soldOut].filter((s) => s !== null).join(t('kit.listSeparator'))}
              {...linkTo(hrefOf('Artwork', { slug: w.slug }), () => onOpen(w.slug))}
              style={[styles.tile, { width }]}
            >
              <View style={[styles.cover, { height: TILE_HEIGHT, backgroundColor: tokens.fill }]}>
                {/* Its own width: left to the window, a wide window would fetch each small cover at full size.
                    Whole: a tall work's tile is wider than its cover. */}
                {w.cover ? <FillImage url={w.cover.url} width={width} fit="contain" /> : null}
                {soldOut ? (
                  <View style={[styles.soldOut, { backgroundColor: tokens.background + 'F0', borderColor: tokens.hairline }]}>
                    <Text variant="caption" weight="semiBold" style={{ color: tokens.ink }}>{soldOut}</Text>
                  </View>
                ) : null}
              </View>
              <Text variant="bodySmall" weight="medium" numberOfLines={1} style={[styles.title, { color: tokens.ink }]}>
                {name}
              </Text>
              {price ? <Text variant="label" style={[styles.price, { color: tokens.inkSecondary }]}>{price}</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 10, paddingTop: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 40 },
  heading: { flexShrink: 1, textAlign: 'auto' },
  row: { gap: 12, paddingHorizontal: 16 },
  tile: { gap: 4 },
  cover: { overflow: 'hidden' },
  soldOut: { position: 'absolute', top: 6, start: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, borderWidth: 1 },
  title: { textAlign: 'auto' },
  price: { textAlign: 'auto' },
});
