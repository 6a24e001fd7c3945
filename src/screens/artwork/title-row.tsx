/*
 * Lays out the heading of a work: its title in the current language, then the favourite button and
 * the count beside it. Both favourite widgets get the same work id, and the button also gets the
 * whole detail as its card.
 */
import { StyleSheet, View } from 'react-native';

import type { ArtworkDetail } from '../../data/artwork';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { FavoriteButton, FavoriteCount } from '../../widgets/favorite-button';
import { Text } from '../../ui/text';

export function TitleRow({ detail }: { detail: ArtworkDetail }) {
  const t = useTokens();
  const { isArabic } = useLocale();
  return (
    <View style={styles.row}>
      <Text variant="artworkTitle" accessibilityRole="header" style={[styles.title, { color: t.ink }]}>
        {detail.title.call(isArabic)}
      </Text>
      <FavoriteButton artworkId={detail.id} card={detail} size={24} />
      <FavoriteCount artworkId={detail.id} count={detail.favoriteCount} variant="bodySmall" />
    </View>
  );
}

/**
 * The title takes the width the button and count leave, so a long one wraps instead of pushing
 * them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'auto' },
});
