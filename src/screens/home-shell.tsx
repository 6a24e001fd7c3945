import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { readFavoriteIdsReply } from '../models/replies';
import type { RootStackParamList } from '../navigation';
import { useAlive, useIsArabic, useServices, useTokens } from '../widgets/app-context';
import { FavoritesScreen } from './favorites-screen';
import { GalleryScreen } from './gallery-screen';
import { BottomTabs } from './home/bottom-tabs';
import { ShellBar } from './home/shell-bar';
import { TabPage } from './home/tab-page';
import { ProfileScreen } from './profile/profile-screen';
import { StoreScreen } from './store-screen';
import { SuppliesScreen } from './supplies-screen';

const SAVED_TAB = 3;

/** The main screen: the top bar, five tabs that live as long as the shell, and the bottom bar. */
export function HomeShell() {
  const services = useServices();
  const isArabic = useIsArabic();
  const t = useTokens();
  const alive = useAlive();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [selected, setSelected] = useState(0);
  const syncRun = useRef(0);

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

  const onSelect = useCallback(
    (index: number) => {
      setSelected(index);
      if (index === SAVED_TAB) void _syncFavorites();
    },
    [_syncFavorites],
  );

  // Built once: the shell's own redraws (cart count, language) must not redraw every tab.
  const pages: ReactElement[] = useMemo(
    () => [
      <GalleryScreen key="gallery" />,
      <StoreScreen key="store" />,
      <SuppliesScreen key="supplies" />,
      <FavoritesScreen key="favorites" />,
      <ProfileScreen key="account" />,
    ],
    [],
  );

  return (
    <View testID="home-shell" style={[styles.shell, { backgroundColor: t.background, direction: isArabic ? 'rtl' : 'ltr' }]}>
      <ShellBar onSearch={() => navigation.push('Search')} onCart={() => navigation.push('Cart')} />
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
