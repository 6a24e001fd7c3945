import { StyleSheet, View } from 'react-native';

import type { ArtworkDetail, ArtworkVariant } from '../../data/artwork';
import { useTokens } from '../../widgets/app-context';
import { editionSizeText } from '../../widgets/edition-label';
import { Text } from '../../ui/text';

interface Row {
  label: string;
  value: string;
}

/** What the shown edition is made of and how it is signed: a print's own, else the work's. */
function mediumAndSigning(d: ArtworkDetail, variant: ArtworkVariant | null, isArabic: boolean): { medium: string | null; signing: string | null } {
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  if (variant?.type !== 'artistPrint') {
    return { medium: d.medium?.call(isArabic) || null, signing: d.isSigned ? tx('موقّعة من الفنان', 'Signed by the artist') : null };
  }
  // Never the original's: a print the service says nothing about gets no row.
  const medium = variant.medium?.call(isArabic) || null;
  if (variant.isSigned === null) return { medium, signing: null };
  if (!variant.isSigned) return { medium, signing: tx('غير موقّعة', 'Not signed') };
  return {
    medium,
    signing: variant.editionSize !== null ? tx('موقّعة ومرقّمة من الفنان', 'Signed and numbered by the artist') : tx('موقّعة من الفنان', 'Signed by the artist'),
  };
}

/** The rows under the story; size, medium and signing are the shown edition's. */
export function specRows(d: ArtworkDetail, variant: ArtworkVariant | null, isArabic: boolean): Row[] {
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  const rows: Row[] = [{ label: tx('المقاس', 'Size'), value: editionSizeText(d, variant, isArabic) }];
  const { medium, signing } = mediumAndSigning(d, variant, isArabic);
  if (medium !== null) rows.push({ label: tx('الخامة', 'Medium'), value: medium });
  if (signing !== null) rows.push({ label: tx('التوقيع', 'Signature'), value: signing });
  // Touches are added to prints; they say nothing of the original.
  if (d.hasBrushTouches && variant?.type !== 'originalHandmade') {
    rows.push({
      label: tx('لمسات الفرشة', 'Brush touches'),
      value: tx('يضيفها الفنان يدوياً بعد الطباعة', 'Hand-applied by the artist after printing'),
    });
  }
  if (d.hasOriginalEdition) {
    rows.push({
      label: tx('العمل الأصلي', 'Original'),
      value: d.hasOriginal ? tx('متاح للاقتناء', 'Available') : tx('موجود — بيع', 'Exists — sold'),
    });
  }
  return rows;
}

export function SpecRows({ detail, variant, isArabic }: { detail: ArtworkDetail; variant: ArtworkVariant | null; isArabic: boolean }) {
  const t = useTokens();
  return (
    <View style={styles.list}>
      {specRows(detail, variant, isArabic).map((r) => (
        <View key={r.label} style={styles.row}>
          <Text variant="bodySmall" style={[styles.label, { color: t.inkMuted }]}>{r.label}</Text>
          <Text variant="body" style={[styles.value, { color: t.ink }]}>{r.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 120, textAlign: 'auto' },
  // Shrink-wrapped at the start, so a value in the other script still starts where the labels' values do.
  value: { flexShrink: 1, textAlign: 'auto' },
});
