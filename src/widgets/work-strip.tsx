import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { hrefOf, linkTo } from './screen-link';

import { formatPrice } from '../core/format';
import type { ArtworkCard } from '../data/artwork';
import { useTokens } from './app-context';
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
  isArabic: boolean;
  onOpen(slug: string): void;
  /** Drawn at the end side of the heading, e.g. a "Clear all" button. */
  action?: ReactNode;
  testID?: string;
}

/** A heading over a sideways row of covers with title and price, the first at the start side. */
export const WorkStrip = memo(function WorkStrip({ title, works, isArabic, onOpen, action, testID }: WorkStripProps) {
  const t = useTokens();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.headingRow}>
        <Text variant="titleSmall" weight="semiBold" accessibilityRole="header" style={[styles.heading, { color: t.ink }]}>
          {title}
        </Text>
        {action}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {works.map((w) => {
          const name = w.title.call(isArabic);
          const price = w.fromPriceMinor === null ? null : formatPrice(w.fromPriceMinor, isArabic);
          const width = tileWidth(w);
          return (
            <Pressable
              key={w.id}
              accessibilityRole="link"
              accessibilityLabel={price ? `${name}${isArabic ? '، ' : ', '}${price}` : name}
              {...linkTo(hrefOf('Artwork', { slug: w.slug }), () => onOpen(w.slug))}
              style={[styles.tile, { width }]}
            >
              <View style={[styles.cover, { height: TILE_HEIGHT, backgroundColor: t.fill }]}>
                {/* Its own width: left to the window, a wide window would fetch each small cover at full size. */}
                {w.cover ? <FillImage url={w.cover.url} width={width} /> : null}
              </View>
              <Text variant="bodySmall" weight="medium" numberOfLines={1} style={[styles.title, { color: t.ink }]}>
                {name}
              </Text>
              {price ? <Text variant="label" style={[styles.price, { color: t.inkSecondary }]}>{price}</Text> : null}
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
  cover: { borderRadius: 2, overflow: 'hidden' },
  title: { textAlign: 'auto' },
  price: { textAlign: 'auto' },
});
