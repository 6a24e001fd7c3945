import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Fonts } from '../core/theme';
import type { ArtworkCard } from '../data/artwork';
import { useFavorites } from '../data/queries/account';
import { customerIdOf } from '../data/queries/client';
import type { RootStackParamList } from '../navigation';
import { useAlive, useIsArabic, useServices, useStore, useTokens } from '../widgets/app-context';
import { ArtworkTile } from '../widgets/artwork-tile';
import { failureText } from '../widgets/error-view';
import { Icon } from '../widgets/icon';
import { MasonryGrid, catalogueColumns } from '../widgets/masonry-grid';
import { pushAndWait } from '../widgets/navigation-wait';

const NO_WORKS: readonly ArtworkCard[] = [];

const keyOf = (card: ArtworkCard) => card.id;

/** The "Saved" tab: the customer's favourite works, following every heart. */
export function FavoritesScreen() {
  const services = useServices();
  const auth = useStore(services.auth);
  const t = useTokens();
  const isArabic = useIsArabic();
  const alive = useAlive();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const customerId = customerIdOf(auth);
  // A heart changed anywhere (a tile, a work's page, here) changes this list at once; see useToggleFavorite.
  const saved = useFavorites(services.api, customerId);
  const { refetch } = saved;
  const load = useCallback(() => void refetch(), [refetch]);

  const signedIn = customerId !== null;
  const works = saved.data ?? NO_WORKS;
  const loading = saved.isFetching;
  // Retry over a list shows the list refreshing, not the failure it is answering.
  const error = saved.isError && !saved.isFetching ? saved.error : null;

  // Signed in there, the list loads by itself: it is the new customer's query.
  const signUp = useCallback(() => pushAndWait(navigation, 'SignIn', { mode: 'register' }), [navigation]);

  const renderItem = useCallback(
    (card: ArtworkCard) => (
      <ArtworkTile
        card={card}
        showDetails
        onPress={async () => {
          await pushAndWait(navigation, 'Artwork', { slug: card.slug });
          if (alive()) load();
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
        <Text accessibilityRole="header" style={[styles.heading, { color: t.ink }]}>
          {isArabic ? 'احفظ ما يعجبك' : 'Save what you love'}
        </Text>
        <Text style={[styles.body, { color: t.inkSecondary }]}>
          {isArabic ? 'أنشئ حساباً لتحفظ الأعمال التي تعجبك وتعود إليها لاحقاً.' : 'Create an account to save works you love.'}
        </Text>
        <Button mode="contained" onPress={signUp} style={styles.signUp} contentStyle={styles.buttonContent} labelStyle={styles.label}>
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
        <Text style={[styles.body, { color: t.inkSecondary }]}>{failureText(error, isArabic)}</Text>
        <Button
          mode="outlined"
          onPress={load}
          textColor={t.ink}
          style={[styles.retry, { borderColor: t.outlineStrong }]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.label}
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
        onRefresh={load}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Icon name="heart-outline" size={48} color={t.inkMuted} />
        <Text style={[styles.emptyTitle, { color: t.inkMuted }]}>{isArabic ? 'لا مفضّلات بعد' : 'No favourites yet'}</Text>
        <Text style={[styles.small, { color: t.inkMuted }]}>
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
  heading: { fontFamily: Fonts.medium, fontWeight: '500', fontSize: 20, lineHeight: 27, textAlign: 'center', marginTop: 6 },
  body: { fontFamily: Fonts.regular, fontSize: 14, lineHeight: 22, textAlign: 'center', maxWidth: 360 },
  emptyTitle: { fontFamily: Fonts.medium, fontWeight: '500', fontSize: 16, lineHeight: 24, textAlign: 'center' },
  small: { fontFamily: Fonts.regular, fontSize: 13, lineHeight: 20, textAlign: 'center' },
  signUp: { borderRadius: 4, marginTop: 10, minWidth: 200 },
  retry: { borderRadius: 4, marginTop: 4, minWidth: 160 },
  buttonContent: { minHeight: 52 },
  label: { fontFamily: Fonts.medium },
});
