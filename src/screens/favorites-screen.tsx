import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Api } from '../data/api';
import type { ArtworkCard } from '../data/artwork';
import { readFavoritesReply } from '../data/replies';
import type { RootStackParamList } from '../navigation';
import type { AuthState } from '../state/auth-state';
import { Observable } from '../state/observable';
import { useAlive, useIsArabic, useServices, useStore, useTokens } from '../widgets/app-context';
import { ArtworkTile } from '../widgets/artwork-tile';
import { failureText } from '../widgets/error-view';
import { favoriteTogglesSettled } from '../widgets/favorite-button';
import { Icon } from '../widgets/icon';
import { MasonryGrid, catalogueColumns } from '../widgets/masonry-grid';
import { pushAndWait } from '../widgets/navigation-wait';
import { Text } from '../ui/text';
import { Button } from '../ui/button';

/** The favourites as last loaded; its own store, so the screen redraws on every change. */
class SavedList extends Observable {
  works: readonly ArtworkCard[] = [];
  loading = false;
  error: unknown = null;
  /** The favourites version read at the start of the last completed load. */
  seenVersion: number | null = null;
  private closed = false;

  constructor(
    private readonly auth: AuthState,
    private readonly api: Api,
  ) {
    super();
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  // Not guarded by the loading flag: Retry, a pull or a return from an artwork each start a request,
  // and every completion replaces the list.
  load = async (): Promise<void> => {
    if (!this.auth.isAuthenticated || this.closed) return;
    const version = this.auth.favoritesVersion;
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      // A heart toggled a moment ago must reach the service before the list is read.
      await favoriteTogglesSettled(this.auth);
      const reply = await this.api.favorites();
      if (this.closed) return;
      if (!this.auth.isAuthenticated) {
        // Signed out meanwhile: this list belonged to the session that has ended.
        this.loading = false;
        this.notify();
        return;
      }
      this.works = readFavoritesReply(reply);
    } catch (e) {
      if (this.closed) return;
      this.error = e ?? new Error('unknown failure');
    }
    this.loading = false;
    this.seenVersion = version;
    this.notify();
  };

  /** Drops what the last session loaded. */
  clear(): void {
    if (this.works.length === 0 && this.error === null) return;
    this.works = [];
    this.error = null;
    this.notify();
  }

  /** Forgets which version was loaded, so the next drawing loads again. */
  forget(): void {
    this.seenVersion = null;
    this.notify();
  }
}

const keyOf = (card: ArtworkCard) => card.id;

/** The "Saved" tab: the customer's favourite works, reloaded whenever the favourites change. */
export function FavoritesScreen() {
  const services = useServices();
  const auth = useStore(services.auth);
  const t = useTokens();
  const isArabic = useIsArabic();
  const alive = useAlive();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [model] = useState(() => new SavedList(services.auth, services.api));
  const saved = useStore(model);
  const load = saved.load;

  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);

  const signedIn = auth.isAuthenticated;
  const version = auth.favoritesVersion;
  const { works, loading, error, seenVersion } = saved;
  useEffect(() => {
    if (!signedIn) model.clear();
    else if (seenVersion !== version && !loading) void load();
  }, [signedIn, version, seenVersion, loading, load, model]);

  const signUp = useCallback(async () => {
    await pushAndWait(navigation, 'SignIn', { mode: 'register' });
    if (alive()) model.forget();
  }, [navigation, alive, model]);

  const renderItem = useCallback(
    (card: ArtworkCard) => (
      <ArtworkTile
        card={card}
        showDetails
        onPress={async () => {
          await pushAndWait(navigation, 'Artwork', { slug: card.slug });
          if (alive()) void load();
        }}
      />
    ),
    [navigation, alive, load],
  );

  let body;
  if (!signedIn) {
    body = (
      <View style={styles.centre}>
        <Icon name="heart-outline" size={56} color={t.inkMuted} />
        <Text variant="titleLarge" weight="medium" accessibilityRole="header" style={[styles.heading, { color: t.ink }]}>
          {isArabic ? 'احفظ ما يعجبك' : 'Save what you love'}
        </Text>
        <Text variant="body" style={[styles.body, { color: t.inkSecondary }]}>
          {isArabic ? 'أنشئ حساباً لتحفظ الأعمال التي تعجبك وتعود إليها لاحقاً.' : 'Create an account to save works you love.'}
        </Text>
        <Button style={styles.signUp} onPress={signUp}>
          {isArabic ? 'إنشاء حساب' : 'Sign up'}
        </Button>
      </View>
    );
  } else if (loading && works.length === 0 && error === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={t.ink} accessibilityLabel={isArabic ? 'جارٍ التحميل' : 'Loading'} />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centre}>
        <Text variant="body" style={[styles.body, { color: t.inkSecondary }]}>{failureText(error, isArabic)}</Text>
        <Button
          variant="outlined"
          strong
          style={styles.retry}
          onPress={() => void load()}
        >
          {isArabic ? 'إعادة المحاولة' : 'Retry'}
        </Button>
      </View>
    );
  } else if (works.length > 0) {
    body = (
      <MasonryGrid
        testID="favorites-grid"
        items={works}
        keyOf={keyOf}
        renderItem={renderItem}
        columns={catalogueColumns}
        gap={12}
        refreshing={loading}
        onRefresh={() => void load()}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Icon name="heart-outline" size={48} color={t.inkMuted} />
        <Text variant="titleSmall" weight="medium" style={[styles.emptyTitle, { color: t.inkMuted }]}>
          {isArabic ? 'لا مفضّلات بعد' : 'No favourites yet'}
        </Text>
        <Text variant="bodySmall" style={[styles.small, { color: t.inkMuted }]}>
          {isArabic ? 'اضغط ♡ على أي عمل يعجبك' : 'Tap ♡ on any work you like'}
        </Text>
      </View>
    );
  }
  return <View style={[styles.root, { backgroundColor: t.background }]}>{body}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  heading: { textAlign: 'center', marginTop: 6 },
  body: { textAlign: 'center', maxWidth: 360 },
  emptyTitle: { textAlign: 'center' },
  small: { textAlign: 'center' },
  signUp: { marginTop: 10, minWidth: 200 },
  retry: { marginTop: 4, minWidth: 160 },
});
