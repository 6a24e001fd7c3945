// Following artists: the customer's list (with their newest works for the home's strip) and the change of
// one artist, shown at once and put back if the service refuses.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Api } from '../api';
import type { ArtistSummary } from '../artwork';
import { readFollowingReply, type Following } from '../replies';
import { useApi } from './api-context';
import { queryKeys } from './keys';

const NO_ONE = '';
const NONE: Following = { artists: [], works: [] };

function followingOptions(api: Api, customerId: string | null) {
  return {
    queryKey: queryKeys.following(customerId ?? NO_ONE),
    queryFn: async () => readFollowingReply(await api.following()),
    enabled: customerId !== null,
  };
}

/** The artists the customer follows and their newest works; nothing is asked without a customer. */
export function useFollowing(customerId: string | null) {
  const api = useApi();
  return useQuery(followingOptions(api, customerId));
}

/** Whether the customer follows the artist, as the loaded list says (false until it is loaded). */
export function useFollowsArtist(customerId: string | null, artistSlug: string): boolean {
  const api = useApi();
  const { data } = useQuery({
    ...followingOptions(api, customerId),
    select: (f: Following) => f.artists.some((a) => a.slug === artistSlug),
  });
  return data ?? false;
}

export interface FollowChange {
  readonly artistSlug: string;
  readonly follow: boolean;
  /** The artist as the page shows them, so the list can take them in before the service answers. */
  readonly artist: ArtistSummary;
}

export function useSetFollowing(customerId: string | null) {
  const api = useApi();
  const client = useQueryClient();
  const key = queryKeys.following(customerId ?? NO_ONE);
  return useMutation({
    mutationFn: ({ artistSlug, follow }: FollowChange) => api.setFollowing(artistSlug, follow),
    onMutate: async ({ artistSlug, follow, artist }) => {
      if (customerId === null) return undefined;
      // A reading on its way was asked before this change and would undo it.
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<Following>(key);
      client.setQueryData<Following>(key, (now = NONE) => {
        const others = now.artists.filter((a) => a.slug !== artistSlug);
        if (!follow) return { artists: others, works: now.works.filter((w) => w.artist.slug !== artistSlug) };
        return { ...now, artists: [artist, ...others] };
      });
      return { before };
    },
    onError: (_error, _change, context) => {
      if (customerId === null || !context) return;
      // Not read yet when the change was made: nothing is followed as far as this device knows.
      client.setQueryData(key, context.before ?? NONE);
    },
    onSettled: () => {
      if (customerId !== null) void client.invalidateQueries({ queryKey: key });
    },
  });
}
