/*
 * Draws the line that names a work's artist and leads to the artist's page. One function makes the
 * byline for both the visible text and the label read aloud, so the two cannot drift apart, and
 * the press handler and the link address are built from the same slug.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { hrefOf, linkTo } from '../../widgets/screen-link';

import type { ArtistRef } from '../../data/artwork';
import type { RootStackParamList } from '../../navigation';
import { useLocale } from '../../i18n/use-locale';
import type { Translate } from '../../i18n/translate';
import { useTokens } from '../../widgets/app-context';
import { ArtistAvatar } from '../../widgets/artist-avatar';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';

export function artistByline(artist: ArtistRef, t: Translate, isArabic: boolean): string {
  return t('artwork.byArtist', { name: artist.name.call(isArabic) });
}

/** The artist's picture and name; the whole row opens the artist's page. */
export function ArtistRow({ artist }: { artist: ArtistRef }) {
  const tokens = useTokens();
  const { t, isArabic, dir } = useLocale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The Arabic name travels as a parameter whatever language is shown, while the address below
  // carries the slug alone.
  const open = () => navigation.push('Artist', { slug: artist.slug, name: artist.name.ar });
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={artistByline(artist, t, isArabic)}
      {...linkTo(hrefOf('Artist', { slug: artist.slug }), open)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ArtistAvatar artist={artist} size={28} decorative />
      <Text variant="body" weight="medium" numberOfLines={1} style={[styles.name, { color: tokens.ink }]}>
        {artistByline(artist, t, isArabic)}
      </Text>
      {/* Points to the reading end: left in Arabic, right in English. */}
      <Icon name={dir === 'rtl' ? 'chevron-left' : 'chevron-right'} size={20} color={tokens.inkMuted} />
    </Pressable>
  );
}

/**
 * The picture is 28 units, so `minHeight` gives the row its 44-unit touch target. `flexShrink`
 * makes a long name give way and be cut to its one line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  pressed: { opacity: 0.6 },
  name: { flexShrink: 1, textAlign: 'auto' },
});
