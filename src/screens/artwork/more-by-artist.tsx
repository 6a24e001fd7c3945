import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';

import type { ArtworkCard, ArtworkDetail } from '../../data/artwork';
import { useArtistProfile } from '../../data/queries/catalogue';
import type { RootStackParamList } from '../../navigation';
import { useLocale } from '../../i18n/use-locale';
import { useServices } from '../../widgets/app-context';
import { WorkStrip } from '../../widgets/work-strip';

export const MORE_BY_ARTIST_LIMIT = 10;

/** The artist's other works, the shown one left out, at most ten. */
export function otherWorks(works: readonly ArtworkCard[], shownSlug: string): ArtworkCard[] {
  return works.filter((w) => w.slug !== shownSlug).slice(0, MORE_BY_ARTIST_LIMIT);
}

/** A strip of the artist's other works; absent while it loads, when it fails, or when there are none. */
export const MoreByArtist = memo(function MoreByArtist({ detail }: { detail: ArtworkDetail }) {
  const { t, isArabic } = useLocale();
  const services = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const artistSlug = detail.artist.slug;
  // The artist page's own query: opening the artist next shows it at once.
  const profile = useArtistProfile(services.api, artistSlug).data;
  if (!profile) return null;
  const works = otherWorks(profile.artworks, detail.slug);
  if (works.length === 0) return null;
  const artist = detail.artist.name.call(isArabic);
  return (
    <WorkStrip
      title={t('artwork.moreBy', { artist })}
      works={works}
      onOpen={(slug) => navigation.push('Artwork', { slug })}
    />
  );
});
