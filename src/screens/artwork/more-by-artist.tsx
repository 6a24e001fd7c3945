import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '../../core/format';
import { Fonts } from '../../core/theme';
import type { ArtworkCard, ArtworkDetail } from '../../data/artwork';
import type { RootStackParamList } from '../../navigation';
import { useServices, useTokens } from '../../widgets/app-context';
import { coverAspectRatio } from '../../widgets/artwork-tile';
import { FillImage } from '../../widgets/fill-image';
import { useLoad } from '../../widgets/use-load';

export const MORE_BY_ARTIST_LIMIT = 10;
const TILE_HEIGHT = 150;

/** The artist's other works, the shown one left out, at most ten. */
export function otherWorks(works: readonly ArtworkCard[], shownSlug: string): ArtworkCard[] {
  return works.filter((w) => w.slug !== shownSlug).slice(0, MORE_BY_ARTIST_LIMIT);
}

/** A strip of the artist's other works; absent while it loads, when it fails, or when there are none. */
export const MoreByArtist = memo(function MoreByArtist({ detail, isArabic }: { detail: ArtworkDetail; isArabic: boolean }) {
  const services = useServices();
  const t = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const artistSlug = detail.artist.slug;
  const [load] = useLoad(() => services.api.artistProfile(artistSlug), [services.api, artistSlug]);
  if (load.state !== 'ready') return null;
  const works = otherWorks(load.value.artworks, detail.slug);
  if (works.length === 0) return null;
  const artist = detail.artist.name.call(isArabic);
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: t.ink }]}>
        {isArabic ? `المزيد من أعمال ${artist}` : `More by ${artist}`}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {works.map((w) => {
          const title = w.title.call(isArabic);
          const price = w.fromPriceMinor === null ? null : formatPrice(w.fromPriceMinor, isArabic);
          const width = Math.round(TILE_HEIGHT * coverAspectRatio(w));
          return (
            <Pressable
              key={w.id}
              accessibilityRole="link"
              accessibilityLabel={price ? `${title}${isArabic ? '، ' : ', '}${price}` : title}
              onPress={() => navigation.push('Artwork', { slug: w.slug })}
              style={[styles.tile, { width }]}
            >
              <View style={[styles.cover, { height: TILE_HEIGHT, backgroundColor: t.fill }]}>
                {w.cover ? <FillImage url={w.cover.url} /> : null}
              </View>
              <Text numberOfLines={1} style={[styles.title, { color: t.ink }]}>
                {title}
              </Text>
              {price ? <Text style={[styles.price, { color: t.inkSecondary }]}>{price}</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 10, paddingTop: 8 },
  heading: { fontFamily: Fonts.semiBold, fontSize: 16, lineHeight: 24, textAlign: 'auto', paddingHorizontal: 16 },
  row: { gap: 12, paddingHorizontal: 16 },
  tile: { gap: 4, minWidth: 90 },
  cover: { borderRadius: 2, overflow: 'hidden' },
  title: { fontFamily: Fonts.medium, fontSize: 13, lineHeight: 20, textAlign: 'auto' },
  price: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 18, textAlign: 'auto' },
});
