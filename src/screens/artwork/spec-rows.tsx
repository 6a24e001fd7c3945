import { StyleSheet, View } from 'react-native';

import type { ArtworkDetail, ArtworkVariant } from '../../data/artwork';
import { useTokens } from '../../widgets/app-context';
import { editionSizeText } from '../../widgets/edition-label';
import { Text } from '../../ui/text';

interface Row {
  label: string;
  value: string;
}

/** The rows under the story; the size is the shown edition's. */
export function specRows(d: ArtworkDetail, variant: ArtworkVariant | null, isArabic: boolean): Row[] {
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  const rows: Row[] = [{ label: tx('المقاس', 'Size'), value: editionSizeText(d, variant, isArabic) }];
  const medium = d.medium?.call(isArabic) ?? '';
  if (medium !== '') rows.push({ label: tx('الخامة', 'Medium'), value: medium });
  if (d.isSigned) rows.push({ label: tx('التوقيع', 'Signature'), value: tx('موقّعة من الفنان', 'Signed by the artist') });
  if (d.hasBrushTouches) {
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
