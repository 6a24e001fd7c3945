import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { takeFirstTab } from '../first-view';
import { readFavoriteIdsReply } from '../data/replies';
import type { RootStackParamList } from '../navigation';
import { useAlive, useIsArabic, useServices, useTokens } from '../widgets/app-context';
import { GalleryScreen } from './gallery-screen';
import { BottomTabs } from './home/bottom-tabs';
import { ShellBar } from './home/shell-bar';
import { TabPage } from './home/tab-page';

const STORE_TAB = 1;
const SAVED_TAB = 3;

interface LaterTabs {
  Store: ComponentType;
  Supplies: ComponentType;
  Favorites: ComponentType;
  Profile: ComponentType;
}

// The first view is the gallery; the other tabs' code comes in bundles of its own. The four pages' code is
// asked for, and the pages mount together and start their first loads, once the gallery's first covers are
// on screen (or a tab is chosen, or the gallery takes too long), so they do not hold them back.
let laterTabs: Promise<LaterTabs> | null = null;
function loadLaterTabs(): Promise<LaterTabs> {
  laterTabs ??= Promise.all([
    import('./store-screen'),
    import('./supplies-screen'),
    import('./favorites-screen'),
    import('./profile/profile-screen'),
  ]).then(([store, supplies, favorites, profile]) => ({
    Store: store.StoreScreen,
    Supplies: supplies.SuppliesScreen,
    Favorites: favorites.FavoritesScreen,
    Profile: profile.ProfileScreen,
  }));
  // A failed fetch is asked for again by the next try.
  laterTabs.catch(() => (laterTabs = null));
  return laterTabs;
}

// Only the browser fetches code later; on the device (and under test) it is in the app already and all
// five pages are created with the shell.
/* eslint-disable @typescript-eslint/no-require-imports -- the device's pages are in the app already */
const bundledTabs: LaterTabs | null =
  process.env.EXPO_OS === 'web'
    ? null
    : {
        Store: (require('./store-screen') as typeof import('./store-screen')).StoreScreen,
        Supplies: (require('./supplies-screen') as typeof import('./supplies-screen')).SuppliesScreen,
        Favorites: (require('./favorites-screen') as typeof import('./favorites-screen')).FavoritesScreen,
        Profile: (require('./profile/profile-screen') as typeof import('./profile/profile-screen')).ProfileScreen,
      };
/* eslint-enable @typescript-eslint/no-require-imports */

const LATER_TABS_WAIT_MS = 4000;

function useLaterTabs(alive: () => boolean, wanted: boolean): LaterTabs | null {
  const [tabs, setTabs] = useState<LaterTabs | null>(bundledTabs);
  useEffect(() => {
    if (bundledTabs || !wanted) return;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadLaterTabs().then(
        (loaded) => {
          if (alive()) setTabs(loaded);
        },
        () => {
          // Offline at start-up: try again, less and less often.
          tries += 1;
          if (alive()) timer = setTimeout(load, Math.min(30_000, 1000 * 2 ** tries));
        },
      );
    };
    load();
    return () => clearTimeout(timer);
  }, [alive, wanted]);
  return wanted ? tabs : null;
}

/** The main screen: the top bar, five tabs that live as long as the shell, and the bottom bar. */
export function HomeShell() {
  const services = useServices();
  const isArabic = useIsArabic();
  const t = useTokens();
  const alive = useAlive();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const wantedTab = route.params?.tab;
  // A tab tapped on the served page before the app was ready opens now.
  const [firstTab] = useState(() => takeFirstTab() ?? (wantedTab === 'store' ? STORE_TAB : null));
  const [selected, setSelected] = useState(firstTab ?? 0);
  const syncRun = useRef(0);
  const [laterWanted, setLaterWanted] = useState(bundledTabs !== null || (firstTab ?? 0) !== 0);
  const later = useLaterTabs(alive, laterWanted);

  useEffect(() => {
    if (laterWanted) return;
    const timer = setTimeout(() => setLaterWanted(true), LATER_TABS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [laterWanted]);

  // After the next paint, so the first covers are drawn before the other pages are built.
  const onFirstPage = useCallback(() => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (alive()) setLaterWanted(true);
      }, 0),
    );
  }, [alive]);

  const _syncFavorites = useCallback(async () => {
    const { auth, api } = services;
    if (!auth.isAuthenticated) return;
    const token = auth.token;
    syncRun.current += 1;
    const run = syncRun.current;
    try {
      const ids = readFavoriteIdsReply(await api.favoriteIds());
      // A reply for a session that has since ended, or overtaken by a newer sync, is stale.
      if (!alive() || run !== syncRun.current || auth.token !== token || !auth.isAuthenticated) return;
      auth.setFavorites(ids.artworkIds, ids.supplyIds);
    } catch {
      // Favourites catch up on the next sync; nothing to tell the customer.
    }
  }, [services, alive]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void _syncFavorites());
    return () => cancelAnimationFrame(frame);
  }, [_syncFavorites]);

  // A customer who signs in after start-up would otherwise see every heart empty until the next
  // Saved tap, and tapping one of their saved works would unsave it.
  useEffect(() => {
    const { auth } = services;
    let signedIn = auth.isAuthenticated;
    return auth.addListener(() => {
      if (auth.isAuthenticated === signedIn) return;
      signedIn = auth.isAuthenticated;
      if (signedIn) void _syncFavorites();
    });
  }, [services, _syncFavorites]);

  // Sent here with a tab to show (the empty cart's "Browse the store"); the request is then taken back,
  // so the next one is seen as new.
  const [seenTab, setSeenTab] = useState(wantedTab);
  if (seenTab !== wantedTab) {
    setSeenTab(wantedTab);
    if (wantedTab === 'store') {
      setSelected(STORE_TAB);
      setLaterWanted(true);
    }
  }
  useEffect(() => {
    if (wantedTab !== undefined) navigation.setParams({ tab: undefined });
  }, [wantedTab, navigation]);

  const onSelect = useCallback(
    (index: number) => {
      setSelected(index);
      if (index !== 0) setLaterWanted(true);
      if (index === SAVED_TAB) void _syncFavorites();
    },
    [_syncFavorites],
  );

  // Built once: the shell's own redraws (cart count, language) must not redraw every tab.
  const gallery = useMemo(() => <GalleryScreen key="gallery" onFirstPage={onFirstPage} />, [onFirstPage]);
  const pages: (ReactElement | null)[] = useMemo(
    () =>
      later
        ? [
            gallery,
            <later.Store key="store" />,
            <later.Supplies key="supplies" />,
            <later.Favorites key="favorites" />,
            <later.Profile key="account" />,
          ]
        : [gallery, null, null, null, null],
    [gallery, later],
  );

  const onSearch = useCallback(() => navigation.push('Search'), [navigation]);
  const onCart = useCallback(() => navigation.push('Cart'), [navigation]);

  return (
    <View testID="home-shell" style={[styles.shell, { backgroundColor: t.background, direction: isArabic ? 'rtl' : 'ltr' }]}>
      <ShellBar onSearch={onSearch} onCart={onCart} />
      <View style={styles.body}>
        {pages.map((page, i) => (
          <TabPage key={i} visible={i === selected}>
            {page}
          </TabPage>
        ))}
      </View>
      <BottomTabs selected={selected} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
});
