/*
 * Draws the store's artists from an outcome its parent has already worked out, and fetches nothing
 * itself. The outcome's state picks one of four views: a spinner, an error with a retry, a short
 * message for an empty list, or the scrolling rows. A press on a row hands the whole artist back
 * through the callback the parent gave, so navigation stays with the parent.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { hrefOf, linkTo } from '../../widgets/screen-link';

import { useLocale } from '../../i18n/use-locale';
import type { ArtistSummary } from '../../data/artwork';
import { ArtistAvatar } from '../../widgets/artist-avatar';
import { useTokens } from '../../widgets/app-context';
import { ErrorView } from '../../widgets/error-view';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';

/**
 * The state field is the discriminant: the artists can be read only once it is narrowed to 'done',
 * and the error only on 'failed'. The store screen reports 'done' whenever it holds data, so a
 * failed reload doesn't take away a list already loaded.
 */
export type ArtistsOutcome =
  | { readonly state: 'pending' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'done'; readonly artists: readonly ArtistSummary[] };

export interface ArtistsListProps {
  outcome: ArtistsOutcome;
  onRetry(): void;
  onOpen(artist: ArtistSummary): void;
}

/** The store's Artists tab: one row per artist, in the order the service gives. */
export function ArtistsList({ outcome, onRetry, onOpen }: ArtistsListProps) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  if (outcome.state === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loadingEllipsis')} />
      </View>
    );
  }
  if (outcome.state === 'failed') return <ErrorView error={outcome.error} onRetry={onRetry} />;
  if (outcome.artists.length === 0) {
    return (
      <View style={styles.centre}>
        <Text variant="body" style={[styles.empty, { color: tokens.inkMuted }]}>{t('store.noArtistsYet')}</Text>
      </View>
    );
  }
  // The language is passed as extraData because the data array stays the same when it changes, and
  // FlatList would otherwise see no reason to draw its cells again. An artist with an empty slug
  // is keyed by position instead.
  return (
    <FlatList
      data={outcome.artists as ArtistSummary[]}
      keyExtractor={(a, i) => a.slug || String(i)}
      renderItem={({ item }) => <ArtistRow artist={item} onOpen={onOpen} />}
      extraData={isArabic}
      ItemSeparatorComponent={Separator}
    />
  );
}

function Separator() {
  const tokens = useTokens();
  return <View style={[styles.separator, { backgroundColor: tokens.hairline }]} />;
}

/**
 * Memoised, so a row is skipped while its artist and onOpen keep their identity; the parent has to
 * pass a stable onOpen for this to help.
 */
const ArtistRow = memo(function ArtistRow({ artist, onOpen }: { artist: ArtistSummary; onOpen(a: ArtistSummary): void }) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const name = artist.name.call(isArabic) || artist.name.ar;
  const bio = artist.bio.call(isArabic);
  // An empty bio gives way to the work count. Unlike the name above, it doesn't fall back to the
  // `ar` text.
  const second = bio !== '' ? bio : t('count.works', { count: artist.artworkCount });
  return (
    <Pressable
      accessibilityRole="button"
      {...linkTo(hrefOf('Artist', { slug: artist.slug }), () => onOpen(artist))}
      android_ripple={{ color: tokens.hairline }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: tokens.fill }]}
    >
      <ArtistAvatar artist={artist} size={48} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text variant="bodyLarge" weight="semiBold" numberOfLines={1} style={[styles.name, { color: tokens.ink }]}>
            {name}
          </Text>
          {artist.isHouse ? (
            <Icon
              name="check-decagram"
              size={16}
              color={tokens.inkSecondary}
              accessibilityRole="image"
              accessibilityLabel={t('store.nardekAccount')}
            />
          ) : null}
        </View>
        <Text variant="bodySmall" numberOfLines={2} style={[styles.second, { color: tokens.inkSecondary }]}>
          {second}
        </Text>
      </View>
      <Text variant="bodySmall" style={{ color: tokens.inkMuted }}>{String(artist.artworkCount)}</Text>
    </Pressable>
  );
});

/**
 * The separator's start margin of 76 is the row's padding 16, the avatar 48 and the gap 12, so the
 * line begins where the text does.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center' },
  separator: { height: 1, marginStart: 76 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12, minHeight: 72 },
  middle: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  name: { flexShrink: 1 },
  second: { textAlign: 'auto', alignSelf: 'stretch' },
});
