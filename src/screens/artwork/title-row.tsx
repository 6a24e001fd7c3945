import { StyleSheet, Text, View } from 'react-native';

import { Fonts, NardekTheme } from '../../core/theme';
import type { ArtworkDetail } from '../../data/artwork';
import { useTokens } from '../../widgets/app-context';
import { FavoriteButton, FavoriteCount } from '../../widgets/favorite-button';

export function TitleRow({ detail, isArabic }: { detail: ArtworkDetail; isArabic: boolean }) {
  const t = useTokens();
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[NardekTheme.artworkTitle(t), styles.title]}>
        {detail.title.call(isArabic)}
      </Text>
      <FavoriteButton artworkId={detail.id} card={detail} size={24} />
      <FavoriteCount artworkId={detail.id} count={detail.favoriteCount} style={styles.count} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'auto' },
  count: { fontFamily: Fonts.semiBold, fontSize: 13 },
});
