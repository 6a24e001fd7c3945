import { StyleSheet, View } from 'react-native';

import type { ArtworkDetail, ArtworkVariant } from '../../data/artwork';
import type { Lang, Translate } from '../../i18n/translate';
import { localeOf, useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { editionSizeText } from '../../widgets/edition-label';
import { Text } from '../../ui/text';

interface Row {
  /**
   * Also serves as the React key in the list, so two rows of one work must not share a label.
   */
  label: string;
  value: string;
}

/** What the shown edition is made of and how it is signed: a print's own, else the work's. */
function mediumAndSigning(
  d: ArtworkDetail,
  variant: ArtworkVariant | null,
  t: Translate,
  isArabic: boolean,
): { medium: string | null; signing: string | null } {
  if (variant?.type !== 'artistPrint') {
    return { medium: d.medium?.call(isArabic) || null, signing: d.isSigned ? t('artwork.signedByArtist') : null };
  }
  // Never the original's: a print the service says nothing about gets no row.
  const medium = variant.medium?.call(isArabic) || null;
  if (variant.isSigned === null) return { medium, signing: null };
  if (!variant.isSigned) return { medium, signing: t('artwork.notSigned') };
  return {
    medium,
    signing: variant.editionSize !== null ? t('artwork.signedNumbered') : t('artwork.signedByArtist'),
  };
}

/** The rows under the story; size, medium and signing are the shown edition's. */
export function specRows(d: ArtworkDetail, variant: ArtworkVariant | null, lang: Lang): Row[] {
  const { t, isArabic } = localeOf(lang);
  const rows: Row[] = [{ label: t('artwork.size'), value: editionSizeText(d, variant, t) }];
  const { medium, signing } = mediumAndSigning(d, variant, t, isArabic);
  if (medium !== null) rows.push({ label: t('artwork.medium'), value: medium });
  if (signing !== null) rows.push({ label: t('artwork.signature'), value: signing });
  // Touches are added to prints; they say nothing of the original.
  if (d.hasBrushTouches && variant?.type !== 'originalHandmade') {
    rows.push({
      label: t('artwork.brushTouches'),
      value: t('artwork.brushTouchesValue'),
    });
  }
  if (d.hasOriginalEdition) {
    rows.push({
      label: t('artwork.original'),
      value: d.hasOriginal ? t('artwork.originalAvailable') : t('artwork.originalSold'),
    });
  }
  return rows;
}

export function SpecRows({ detail, variant }: { detail: ArtworkDetail; variant: ArtworkVariant | null }) {
  const t = useTokens();
  const { lang } = useLocale();
  return (
    <View style={styles.list}>
      {specRows(detail, variant, lang).map((r) => (
        <View key={r.label} style={styles.row}>
          <Text variant="bodySmall" style={[styles.label, { color: t.inkMuted }]}>{r.label}</Text>
          <Text variant="body" style={[styles.value, { color: t.ink }]}>{r.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label width makes the values of all rows start at the same offset.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 120, textAlign: 'auto' },
  // Shrink-wrapped at the start, so a value in the other script still starts where the labels' values do.
  value: { flexShrink: 1, textAlign: 'auto' },
});
