import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { endFirstView, takeFirstArtistReply } from '../first-view';
import type { ArtistProfile } from '../data/artwork';
import { useArtistProfile } from '../data/queries/catalogue';
import type { RootStackParamList } from '../navigation';
import { useAlive, useServices, useTokens } from '../widgets/app-context';
import { failureText } from '../widgets/error-view';
import { useToast } from '../widgets/toast';
import { TopBar, TopBarAction, useWayHome } from '../widgets/top-bar';
import { useScreenTitle } from '../window-title';
import { ArtistHeader } from './artist/artist-header';
import { COLLAPSE_DISTANCE, COVER_BAR_HEIGHT, CoverBar } from './artist/cover-bar';
import { WorksList } from './artist/works-list';
import { Text } from '../ui/text';
import { Button } from '../ui/button';
import { useLocale } from '../i18n/use-locale';

/** The text handed to the share sheet: the name, an em dash, and the page's address. */
export function shareTextOf(profile: ArtistProfile, isArabic: boolean): { text: string; subject: string } {
  const name = profile.name.call(isArabic);
  return { text: `${name} — ${profile.shareUrl}`, subject: name };
}

/** An artist's public page: cover, portrait, biography, totals and works, loaded in one request. */
export function ArtistScreen() {
  const services = useServices();
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const alive = useAlive();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { slug, name } = useRoute<RouteProp<RootStackParamList, 'Artist'>>().params;

  // The served page may carry the profile: then the first load is not made.
  const [served] = useState(() => takeFirstArtistReply(slug));
  const query = useArtistProfile(services.api, slug, served);
  const [scrollY] = useState(() => new Animated.Value(0));

  const _share = async (shown: ArtistProfile) => {
    const { text, subject } = shareTextOf(shown, isArabic);
    const outcome = await services.share(text, subject);
    if (!alive()) return;
    if (outcome === 'copied') toast(t('artist.linkCopied'));
    else if (outcome === 'failed') toast(t('artist.shareFailed'));
  };

  const goBack = useWayHome().back;
  const openArtwork = useCallback((artwork: string) => navigation.push('Artwork', { slug: artwork }), [navigation]);

  const loaded = query.data ?? null;
  const loading = query.isFetching && !loaded;
  const title = loaded ? loaded.name.call(isArabic) : (name ?? '');
  useScreenTitle(loaded ? title : null);
  const share = loaded ? (
    <TopBarAction icon="share-variant" label={t('artist.share')} onPress={() => void _share(loaded)} />
  ) : null;

  useEffect(() => {
    if (loaded) endFirstView();
  }, [loaded]);

  if (!loaded) {
    return (
      <View style={[styles.root, { backgroundColor: tokens.background }]}>
        <TopBar title={title} onLeading={goBack} />
        <View style={styles.centre}>
          {loading ? (
            <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loading')} />
          ) : (
            <>
              <Text variant="body" style={[styles.message, { color: tokens.inkSecondary }]}>
                {failureText(query.error, isArabic)}
              </Text>
              <Button variant="text" size="dense" onPress={() => void query.refetch()}>
                {t('common.retry')}
              </Button>
            </>
          )}
        </View>
      </View>
    );
  }

  const cover = loaded.coverUrl;
  const header = (
    <View>
      {cover ? <View style={{ height: insets.top + COVER_BAR_HEIGHT }} /> : null}
      <ArtistHeader profile={loaded} onCommission={() => navigation.push('Commission')} />
    </View>
  );
  const empty = (
    <Text variant="body" style={[styles.message, styles.empty, { color: tokens.inkSecondary }]}>
      {t('artist.noWorksYet')}
    </Text>
  );
  return (
    <View style={[styles.root, { backgroundColor: tokens.background }]}>
      {cover ? null : <TopBar title={title} onLeading={goBack} actions={share} />}
      <WorksList
        works={loaded.artworks}
        header={header}
        empty={empty}
        scrollY={scrollY}
        minScroll={cover ? COLLAPSE_DISTANCE : 0}
        onOpen={openArtwork}
      />
      {cover ? <CoverBar coverUrl={cover} title={title} scrollY={scrollY} onBack={goBack} actions={share} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: { textAlign: 'center' },
  empty: { paddingVertical: 48 },
});
