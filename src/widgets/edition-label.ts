import { formatSize } from '../core/format';
import type { ArtworkDetail, ArtworkVariant, VariantType } from '../data/artwork';
import type { Translate } from '../i18n/translate';

export function editionName(type: VariantType, t: Translate): string {
  return t(type === 'originalHandmade' ? 'kit.originalHandmade' : 'kit.artistPrint');
}

/** The size of an edition: its own where the service gives one (a print may be smaller), else the work's. */
export function editionSizeText(detail: ArtworkDetail, variant: ArtworkVariant | null, t: Translate): string {
  const own = variant !== null && variant.widthCm !== null && variant.heightCm !== null;
  return own
    ? formatSize(variant.widthCm!, variant.heightCm!, t)
    : formatSize(detail.widthCm, detail.heightCm, t);
}
