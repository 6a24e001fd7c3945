import { Config } from '../../core/config';
import type { ArtworkDetail, ArtworkVariant } from '../../data/artwork';
import { translate, translatorOf, type Lang } from '../../i18n/translate';
import { editionName } from './edition';

/** The work's public address: the service's, else the shop's own address for it. */
export function artworkShareUrl(detail: Pick<ArtworkDetail, 'slug' | 'shareUrl'>, apiBase: string = Config.apiBase): string {
  if (detail.shareUrl !== '') return detail.shareUrl;
  const site = apiBase.replace(/\/api$/, '');
  return `${site}/artwork/${encodeURIComponent(detail.slug)}`;
}

/** What the share sheet gets: the title, the artist and the address. */
export function artworkShareText(detail: ArtworkDetail, lang: Lang): { text: string; subject: string } {
  const isArabic = lang === 'ar';
  const title = detail.title.call(isArabic);
  const artist = detail.artist.name.call(isArabic);
  const by = translate(lang, 'artwork.shareBy', { title, artist });
  return { text: `${by} — ${artworkShareUrl(detail)}`, subject: title };
}

/** The WhatsApp message that asks the gallery about one edition of a work, in the customer's language. */
export function askAboutMessage(detail: ArtworkDetail, variant: ArtworkVariant | null, lang: Lang): string {
  const isArabic = lang === 'ar';
  const t = translatorOf(lang);
  const title = detail.title.call(isArabic);
  const artist = detail.artist.name.call(isArabic);
  const edition = variant ? ` (${editionName(variant.type, t)})` : '';
  const link = artworkShareUrl(detail);
  return t('artwork.askAbout', { title, artist, edition, link });
}
