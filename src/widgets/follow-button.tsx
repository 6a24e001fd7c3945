import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type ComponentProps } from 'react';

import { NetworkException } from '../data/api';
import { ArtistSummary } from '../data/artwork';
import { customerIdOf } from '../data/queries/client';
import { useFollowsArtist, useSetFollowing } from '../data/queries/following';
import { Localized } from '../data/localized';
import type { RootStackParamList } from '../navigation';
import { Button } from '../ui/button';
import { useAlive, useIsArabic, useServices, useStore } from './app-context';
import { failureText } from './error-view';
import { pushAndWait } from './navigation-wait';
import { useToast } from './toast';

/** The artist as a page shows them: enough to list them among the followed at once. */
export interface FollowedArtist {
  readonly slug: string;
  readonly name: Localized;
  readonly photoUrl: string | null;
  readonly isHouse: boolean | null;
  readonly bio?: Localized;
  readonly coverUrl?: string | null;
  readonly artworkCount?: number;
}

function summaryOf(a: FollowedArtist): ArtistSummary {
  return new ArtistSummary({
    slug: a.slug,
    name: a.name,
    bio: a.bio ?? Localized.empty,
    photoUrl: a.photoUrl,
    coverUrl: a.coverUrl ?? null,
    isHouse: a.isHouse ?? false,
    artworkCount: a.artworkCount ?? 0,
  });
}

/**
 * "Follow", then "Following": shown at once, set to the service's answer, put back if it fails. Signed out,
 * a tap leads to sign-in first.
 */
export function FollowButton({ artist, style }: { artist: FollowedArtist; style?: ComponentProps<typeof Button>['style'] }) {
  const services = useServices();
  const auth = useStore(services.auth);
  const isArabic = useIsArabic();
  const alive = useAlive();
  const toast = useToast();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const customerId = customerIdOf(auth);
  const following = useFollowsArtist(services.api, customerId, artist.slug);
  const change = useSetFollowing(services.api, customerId);
  // A ref, so a second tap in the same frame sends nothing more.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  const press = async () => {
    if (!auth.isAuthenticated) {
      await pushAndWait(navigation, 'SignIn');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await change.mutateAsync({ artistSlug: artist.slug, follow: !following, artist: summaryOf(artist) });
    } catch (e) {
      const ar = services.locale.isArabic;
      toast(e instanceof NetworkException ? failureText(e, ar) : ar ? 'تعذّر الحفظ، حاول مجدداً' : 'Could not save', 2000);
    } finally {
      busy.current = false;
      if (alive()) setSending(false);
    }
  };

  const name = artist.name.call(isArabic);
  return (
    <Button
      variant={following ? 'outlined' : 'filled'}
      size="small"
      style={style}
      loading={sending}
      accessibilityLabel={
        following ? (isArabic ? `تتابع ${name}، أوقف المتابعة` : `Following ${name}, stop following`) : isArabic ? `تابع ${name}` : `Follow ${name}`
      }
      onPress={() => void press()}
    >
      {following ? (isArabic ? 'تتابعه' : 'Following') : isArabic ? 'متابعة' : 'Follow'}
    </Button>
  );
}
