/*
 * Ties one artist's follow state to a small button. The signed-in customer's id, taken from the
 * auth store, feeds both the query that tells whether the artist is followed and the mutation that
 * changes it, so both concern the same customer. A tap passes through the account action, which
 * runs the mutation and supplies the loading state.
 */
import type { ComponentProps } from 'react';

import { ArtistSummary } from '../data/artwork';
import { customerIdOf } from '../data/queries/client';
import { useFollowsArtist, useSetFollowing } from '../data/queries/following';
import { Localized } from '../data/localized';
import { Button } from '../ui/button';
import { useAccountAction } from './account-action';
import { useLocale } from '../i18n/use-locale';
import { useServices, useStore } from './app-context';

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

/**
 * Fills what a page may leave out: a null or absent `isHouse` becomes false, an absent count 0.
 * Because `??` is used, a real count of 0 or an empty string is kept.
 */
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
  const { t, isArabic } = useLocale();
  const customerId = customerIdOf(auth);
  const following = useFollowsArtist(services.api, customerId, artist.slug);
  const change = useSetFollowing(services.api, customerId);
  const action = useAccountAction();
  // The target is the opposite of the state last rendered: following = true sends follow: false.
  // The mutation's promise is returned, so `run` can follow it to its end.
  const press = () => action.run(() => change.mutateAsync({ artistSlug: artist.slug, follow: !following, artist: summaryOf(artist) }));

  const name = artist.name.call(isArabic);
  return (
    <Button
      variant={following ? 'outlined' : 'filled'}
      size="small"
      style={style}
      loading={action.sending}
      accessibilityLabel={following ? t('kit.followingName', { name }) : t('kit.followName', { name })}
      onPress={() => void press()}
    >
      {following ? t('kit.following') : t('kit.follow')}
    </Button>
  );
}
