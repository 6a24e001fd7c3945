import { Config } from '../../core/config';
import type { ArtworkDetail, ArtworkVariant } from '../../data/artwork';
import { editionName } from './edition';

/** The work's public address: the service's, else the shop's own address for it. */
export function artworkShareUrl(detail: Pick<ArtworkDetail, 'slug' | 'shareUrl'>, apiBase: string = Config.apiBase): string {
  if (detail.shareUrl !== '') return detail.shareUrl;
  const site = apiBase.replace(/\/api$/, '');
  return `${site}/artwork/${encodeURIComponent(detail.slug)}`;
}

/** What the share sheet gets: the title, the artist and the address. */
export function artworkShareText(detail: ArtworkDetail, isArabic: boolean): { text: string; subject: string } {
  const title = detail.title.call(isArabic);
  const artist = detail.artist.name.call(isArabic);
  const by = isArabic ? `${title} — ${artist}` : `${title} by ${artist}`;
  return { text: `${by} — ${artworkShareUrl(detail)}`, subject: title };
}

/** The WhatsApp message that asks the gallery about one edition of a work, in the customer's language. */
export function askAboutMessage(detail: ArtworkDetail, variant: ArtworkVariant | null, isArabic: boolean): string {
  const title = detail.title.call(isArabic);
  const artist = detail.artist.name.call(isArabic);
  const edition = variant ? ` (${editionName(variant.type, isArabic)})` : '';
  const link = artworkShareUrl(detail);
  return isArabic
    ? `مرحباً، أودّ الاستفسار عن «${title}» للفنان ${artist}${edition}\n${link}`
    : `Hello, I would like to ask about "${title}" by ${artist}${edition}\n${link}`;
}
