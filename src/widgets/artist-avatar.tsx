import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { firstGrapheme } from '../core/grapheme';
import type { ArtistRef } from '../data/artwork';
import type { RootStackParamList } from '../navigation';
import { localeOf, useLocale } from '../i18n/use-locale';
import type { Lang } from '../i18n/translate';
import { useTokens } from './app-context';
import { FillImage } from './fill-image';
import { Text, boxTextStyle } from '../ui/text';

export { firstGrapheme };

const MIN_TARGET = 44;

/** The letter shown when there is no photo: the name in the language shown, else the other one. */
export function avatarLetter(artist: Pick<ArtistRef, 'name'>, lang: Lang): string {
  const { isArabic, t } = localeOf(lang);
  const name = artist.name.call(isArabic).trim() || artist.name.call(!isArabic).trim();
  return name !== '' ? firstGrapheme(name) : t('kit.unknownLetter');
}

export interface ArtistAvatarProps {
  artist: ArtistRef;
  /** Diameter in units: 20 in tiles, 28 on the artwork screen. */
  size: number;
  /** Only a picture, inside a control of its own that opens the artist (a row): no stop of its own. */
  decorative?: boolean;
}

/** The artist's round picture (or initial); a tap opens the artist's page. */
export function ArtistAvatar({ artist, size, decorative = false }: ArtistAvatarProps) {
  const tokens = useTokens();
  const { t, isArabic, lang } = useLocale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Kept per address: a reused view may show another picture, which may well arrive.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl !== null && failedUrl === artist.photoUrl;
  // The touch box is at least 44 × 44 (hitSlop does not widen it on the web); negative margins give the
  // layout back the growth, so the row around the circle does not move.
  const grow = Math.max(0, (MIN_TARGET - size) / 2);
  const box = size + 2 * grow;
  const label = artist.name.call(isArabic) || artist.name.call(!isArabic);
  const circle = (
    <View
      testID="artist-avatar-circle"
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tokens.fill, borderColor: tokens.hairline },
      ]}
    >
      {artist.photoUrl ? (
        failed ? null : (
          <FillImage url={artist.photoUrl} width={size} onError={() => setFailedUrl(artist.photoUrl)} />
        )
      ) : (
        <View style={styles.letterBox}>
          <Text
            style={{
              ...boxTextStyle(size * 0.45, 'semiBold'),
              color: tokens.inkSecondary,
              textAlign: 'center',
              includeFontPadding: false,
            }}
          >
            {avatarLetter(artist, lang)}
          </Text>
        </View>
      )}
    </View>
  );
  if (decorative) {
    return (
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {circle}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label || t('kit.artist')}
      onPress={() => navigation.push('Artist', { slug: artist.slug, name: artist.name.ar })}
      style={{ width: box, height: box, margin: -grow, alignItems: 'center', justifyContent: 'center' }}
    >
      {circle}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', borderWidth: 1 },
  letterBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
