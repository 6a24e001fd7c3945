import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArtistSummary, ArtworkCard } from '../data/artwork';
import { useArtists, useStoreWorks } from '../data/queries/catalogue';
import { useEndFirstViewWhen } from '../first-view';
import { queryKeys, type WorksChoice } from '../data/queries/keys';
import { NO_FILTERS, activeFilterCount } from '../data/store-filters';
import type { RootStackParamList, StoreParams } from '../app/navigation';
import { useAlive, useServices } from '../app/app-context';
import { useTokens } from '../ui/use-tokens';
import { useBottomSheet } from '../ui/bottom-sheet';
import { LanguagePart } from '../ui/language-part';
import { ArtistsList, type ArtistsOutcome } from './store/artists-list';
import { SortSheet } from './store/sort-sheet';
import { useTabRoute } from './home/tab-route';
import { choicesOf, paramsOf, sameStore, type StoreChoices } from './store/store-address';
import { filterOf, StoreTabs, type StoreTab } from './store/store-tabs';
import { WorksBody, WorksHeader } from './store/works-body';

type Choices = StoreChoices;

const NO_WORKS: readonly ArtworkCard[] = [];

function worksChoice(c: Choices): WorksChoice {
  const base = { filter: filterOf(c.tab), onlyOriginals: c.onlyOriginals, sort: c.sort };
  return activeFilterCount(c.narrow) > 0 ? { ...base, narrow: c.narrow } : base;
}

/** The Store tab: the catalogue by tab, sort and filter, or the list of artists. */
export function StoreScreen() {
  const { queryClient } = useServices();
  const t = useTokens();
  const alive = useAlive();
  const openSheet = useBottomSheet();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // The address holds what is shown (a reload or a pasted link opens the same list); what the sheet and
  // tabs have chosen becomes the shown list, and the address, only on a tab or Apply.
  const route = useTabRoute<StoreParams>();
  const [initial] = useState(() => choicesOf(route.params));
  const choices = useRef<Choices>(initial);
  const [tab, setTab] = useState<StoreTab>(initial.tab);
  const setChoices = (next: Partial<Choices>) => {
    choices.current = { ...choices.current, ...next };
    setTab(choices.current.tab);
  };

  // Each choice is its own query: a reply for a choice no longer shown never reaches the grid.
  const [shown, setShown] = useState<WorksChoice>(() => worksChoice(initial));
  const works = useStoreWorks(shown);
  const [refreshing, setRefreshing] = useState(false);
  const [artistsWanted, setArtistsWanted] = useState(initial.tab === 'artists');
  const artists = useArtists({ enabled: artistsWanted });
  useEndFirstViewWhen('store', tab === 'artists' ? !artists.isPending : !works.isPending);

  // A choice seen before shows at once from the cache and is asked for again.
  const _show = useCallback(
    (choice: WorksChoice) => {
      setShown(choice);
      void queryClient.invalidateQueries({ queryKey: queryKeys.works(choice), exact: true });
    },
    [queryClient],
  );
  const { hasNextPage, isFetching, fetchNextPage } = works;
  const _loadMore = useCallback(() => {
    // one page at a time: a call while one is on its way joins it
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    // From the first page again, as a new list.
    await queryClient.resetQueries({ queryKey: queryKeys.works(shown), exact: true });
    setRefreshing(false);
  }, [queryClient, shown]);

  const { params, replaceParams } = route;
  // Back, forward or a link to the store with other choices.
  useEffect(() => {
    if (sameStore(params, paramsOf(choices.current))) return;
    choices.current = choicesOf(params);
    setTab(choices.current.tab);
    if (choices.current.tab === 'artists') setArtistsWanted(true);
    else _show(worksChoice(choices.current));
  }, [params, _show]);

  const _selectTab = (next: StoreTab) => {
    if (next === choices.current.tab) return;
    setChoices({ tab: next });
    if (next !== 'artists') _show(worksChoice(choices.current));
    else setArtistsWanted(true);
    replaceParams(paramsOf(choices.current));
  };

  const _openSortSheet = async () => {
    const answer = await openSheet<'apply'>({
      render: ({ close }) => (
        <SortSheet
          sort={choices.current.sort}
          onlyOriginals={choices.current.onlyOriginals}
          onSort={(sort) => setChoices({ sort })}
          onOnlyOriginals={(onlyOriginals) => setChoices({ onlyOriginals })}
          filters={choices.current.narrow}
          onFilters={(narrow) => setChoices({ narrow })}
          onApply={() => close('apply')}
        />
      ),
    });
    if (answer === 'apply' && alive()) {
      _show(worksChoice(choices.current));
      replaceParams(paramsOf(choices.current));
    }
  };

  // Until a first page has come, more may follow.
  const hasMore = works.data ? works.hasNextPage : true;
  const error = works.isError ? works.error : null;
  // A new list is drawn as a background render the browser can break off for a tap, and what is said about
  // it (count, loading, failure) moves with it. While the page is out of sight this is its whole first drawing.
  const list = useDeferredValue(
    useMemo(() => ({ works: works.data?.items ?? NO_WORKS, hasMore, loading: isFetching, error }), [works.data, hasMore, isFetching, error]),
  );
  const artistsOutcome: ArtistsOutcome = artists.data
    ? { state: 'done', artists: artists.data }
    : artists.isError && !artists.isFetching
      ? { state: 'failed', error: artists.error }
      : { state: 'pending' };

  const openArtwork = useCallback((slug: string) => navigation.push('Artwork', { slug }), [navigation]);
  const openArtist = useCallback(
    (a: ArtistSummary) => navigation.push('Artist', { slug: a.slug, name: a.name.ar }),
    [navigation],
  );

  return (
    <View style={[styles.root, { backgroundColor: t.background }]}>
      {/* Each part takes a new language by itself (the page is made of parts; see TabPage). */}
      <LanguagePart>
        <StoreTabs selected={tab} onSelect={_selectTab} />
      </LanguagePart>
      {tab === 'artists' ? (
        <LanguagePart style={styles.fill}>
          <ArtistsList outcome={artistsOutcome} onRetry={() => void artists.refetch()} onOpen={openArtist} />
        </LanguagePart>
      ) : (
        <>
          <LanguagePart>
            <WorksHeader
              count={list.works.length}
              hasMore={list.hasMore}
              loading={list.loading}
              onSort={() => void _openSortSheet()}
              narrowing={activeFilterCount(shown.narrow ?? NO_FILTERS)}
            />
          </LanguagePart>
          <WorksBody
            works={list.works}
            hasMore={list.hasMore}
            loading={list.loading}
            error={list.error}
            refreshing={refreshing}
            onRetry={() => void works.refetch()}
            onRefresh={() => void _refresh()}
            onNearEnd={_loadMore}
            onOpen={openArtwork}
            onCommission={() => navigation.push('Commission')}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
});
