import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArtistSummary } from '../data/artwork';
import { NO_FILTERS, activeFilterCount, type StoreFilters } from '../data/store-filters';
import type { RootStackParamList } from '../navigation';
import { useAlive, useServices, useStore, useTokens } from '../widgets/app-context';
import { useBottomSheet } from '../widgets/bottom-sheet';
import { ArtistsList, type ArtistsOutcome } from './store/artists-list';
import { SortSheet } from './store/sort-sheet';
import { filterOf, StoreTabs, type StoreTab } from './store/store-tabs';
import { WorksBody, WorksHeader } from './store/works-body';
import { WorksPager, type WorksChoice } from './store/works-pager';

interface Choices {
  tab: StoreTab;
  sort: string;
  onlyOriginals: boolean;
  narrow: StoreFilters;
}

const INITIAL: Choices = { tab: 'all', sort: 'curated', onlyOriginals: false, narrow: NO_FILTERS };

function worksChoice(c: Choices): WorksChoice {
  const base = { filter: filterOf(c.tab), onlyOriginals: c.onlyOriginals, sort: c.sort };
  return activeFilterCount(c.narrow) > 0 ? { ...base, narrow: c.narrow } : base;
}

/** The Store tab: the catalogue by tab, sort and filter, or the list of artists. */
export function StoreScreen() {
  const { api } = useServices();
  const t = useTokens();
  const alive = useAlive();
  const openSheet = useBottomSheet();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // Choices are read after awaits, so the latest ones live in a ref; the state redraws.
  const choices = useRef<Choices>(INITIAL);
  const [tab, setTab] = useState<StoreTab>(INITIAL.tab);
  const setChoices = (next: Partial<Choices>) => {
    choices.current = { ...choices.current, ...next };
    setTab(choices.current.tab);
  };

  const [pager] = useState(() => new WorksPager((q) => api.artworks(q), worksChoice(INITIAL)));
  useStore(pager);
  const [refreshing, setRefreshing] = useState(false);
  const [artists, setArtists] = useState<ArtistsOutcome | null>(null);
  const artistsRun = useRef(0);

  useEffect(() => {
    void pager.loadMore();
    return () => pager.dispose();
  }, [pager]);

  const _reset = useCallback(() => pager.reset(worksChoice(choices.current)), [pager]);
  const _loadMore = useCallback(() => void pager.loadMore(), [pager]);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    await _reset();
    if (alive()) setRefreshing(false);
  }, [_reset, alive]);

  const _loadArtists = useCallback(async () => {
    artistsRun.current += 1;
    const run = artistsRun.current;
    setArtists({ state: 'pending' });
    let outcome: ArtistsOutcome;
    try {
      outcome = { state: 'done', artists: (await api.artists()) ?? [] };
    } catch (error) {
      outcome = { state: 'failed', error };
    }
    if (alive() && run === artistsRun.current) setArtists(outcome);
  }, [api, alive]);

  const _selectTab = (next: StoreTab) => {
    if (next === choices.current.tab) return;
    setChoices({ tab: next });
    if (next !== 'artists') void _reset();
    else if (artistsRun.current === 0) void _loadArtists();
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
    if (answer === 'apply' && alive()) void _reset();
  };

  const openArtwork = useCallback((slug: string) => navigation.push('Artwork', { slug }), [navigation]);
  const openArtist = useCallback(
    (a: ArtistSummary) => navigation.push('Artist', { slug: a.slug, name: a.name.ar }),
    [navigation],
  );

  return (
    <View style={[styles.root, { backgroundColor: t.background }]}>
      <StoreTabs selected={tab} onSelect={_selectTab} />
      {tab === 'artists' ? (
        <ArtistsList outcome={artists ?? { state: 'pending' }} onRetry={() => void _loadArtists()} onOpen={openArtist} />
      ) : (
        <>
          <WorksHeader
            count={pager.works.length}
            hasMore={pager.hasMore}
            loading={pager.loading}
            onSort={() => void _openSortSheet()}
            narrowing={activeFilterCount(pager.choice.narrow ?? NO_FILTERS)}
          />
          <WorksBody
            works={pager.works}
            hasMore={pager.hasMore}
            loading={pager.loading}
            error={pager.error}
            refreshing={refreshing}
            onRetry={() => void _reset()}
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
});
