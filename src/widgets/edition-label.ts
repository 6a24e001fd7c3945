import { formatSize } from '../core/format';
import type { ArtworkDetail, ArtworkVariant, VariantType } from '../data/artwork';
import { localeOf } from '../i18n/use-locale';

export function editionName(type: VariantType, isArabic: boolean): string {
  if (type === 'originalHandmade') return isArabic ? 'النسخة الأصلية المرسومة يداً' : 'Original Handmade';
  return isArabic ? 'نسخة مطبوعة أصلية' : 'Artist Print';
}

/** The size of an edition: its own where the service gives one (a print may be smaller), else the work's. */
export function editionSizeText(detail: ArtworkDetail, variant: ArtworkVariant | null, isArabic: boolean): string {
  const own = variant !== null && variant.widthCm !== null && variant.heightCm !== null;
  return own
    ? formatSize(variant.widthCm!, variant.heightCm!, localeOf(isArabic).t)
    : formatSize(detail.widthCm, detail.heightCm, localeOf(isArabic).t);
}
