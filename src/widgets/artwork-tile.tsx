import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hrefOf, linkTo } from './screen-link';

import { formatSize } from '../core/format';
import { TypeScale } from '../core/theme';
import type { ArtworkCard } from '../data/artwork';
import { ArtistAvatar } from './artist-avatar';
import { artworkPriceText } from './artwork-price';
import { useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { FillImage } from './fill-image';
import { FavoriteButton, FavoriteCount } from './favorite-button';
import { Icon } from './icon';
import { Text } from '../ui/text';

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Width ÷ height of a tile's picture before anything is known about it. */
export const FALLBACK_ASPECT_RATIO = 0.8;

/** The picture's width ÷ height; a missing or unusable ratio gets the 4 : 5 fallback. */
export function coverAspectRatio(card: Pick<ArtworkCard, 'cover'>): number {
  const ratio = card.cover?.aspectRatio;
  return ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : FALLBACK_ASPECT_RATIO;
}

const DETAILS_TOP = 8;
const LINE_GAP = 2;
const AVATAR = 20;
const CERTIFIED_ICON = 14;

/**
 * The tile's height at a width, as it will be drawn: the picture at its ratio and, on a detailed tile, the
 * artist, title and size lines below it, with the price line when the work has a price. The heart's column
 * beside them is shorter than they are.
 */
export function artworkTileHeight(card: Pick<ArtworkCard, 'cover' | 'fromPriceMinor'>, width: number, showDetails: boolean): number {
  const picture = width / coverAspectRatio(card);
  if (!showDetails) return picture;
  const lines = [Math.max(AVATAR, TypeScale.bodySmall.line), TypeScale.bodySmall.line, TypeScale.label.line];
  if (card.fromPriceMinor !== null) lines.push(Math.max(TypeScale.bodySmall.line, CERTIFIED_ICON));
  return picture + DETAILS_TOP + lines.reduce((a, b) => a + b, 0) + LINE_GAP * (lines.length - 1);
}

export interface ArtworkTileProps {
  card: ArtworkCard;
  /** false: the picture alone (home gallery); true: the picture with artist, title, size, price and heart. */
  showDetails: boolean;
  onPress(): void;
  /** A cover of the first view: asked for at once rather than as the page nears it. */
  priority?: boolean;
  /** Told when the cover has arrived or has failed. */
  onCoverSettled?: () => void;
}

/**
 * One artwork of a grid. Its height comes from the cover's aspect ratio before the image arrives,
 * so a late image never moves the grid.
 */
export const ArtworkTile = memo(function ArtworkTile({ card, showDetails, onPress, priority, onCoverSettled }: ArtworkTileProps) {
  const tokens = useTokens();
  const { t, isArabic, lang } = useLocale();
  const title = card.title.call(isArabic);
  // Arabic has no italic: a slanted Naskh is synthesised and its ends clip. Another weight marks the title.
  const arabicTitle = ARABIC_SCRIPT.test(title);
  const artistName = card.artist.name.call(isArabic);
  const soldOut = t('kit.soldOut');
  // The sold-out badge is text on the picture, so the picture's name carries it too.
  const pictureName =
    [title, artistName, card.isSoldOut ? soldOut : ''].filter((s) => s !== '').join(t('kit.listSeparator')) || t('kit.artwork');
  return (
    // The outer press area is not a control of its own: it catches taps on the tile's empty space,
    // while the picture, the avatar and the heart are the reachable controls.
    <Pressable onPress={onPress} accessible={false} style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        {...linkTo(hrefOf('Artwork', { slug: card.slug }), onPress)}
        accessibilityLabel={pictureName}
        style={[
          styles.picture,
          {
            aspectRatio: coverAspectRatio(card),
            backgroundColor: tokens.fill,
          },
        ]}
      >
        {card.cover ? <Cover url={card.cover.url} priority={priority} onSettled={onCoverSettled} /> : null}
        {card.isSoldOut ? (
          <View style={[styles.soldOut, { backgroundColor: tokens.background + 'F0', borderColor: tokens.hairline }]}>
            <Text variant="caption" weight="semiBold" style={{ color: tokens.ink }}>{soldOut}</Text>
          </View>
        ) : null}
      </Pressable>
      {showDetails ? (
        <View style={styles.details}>
          <View style={styles.main}>
            <View style={styles.artistRow}>
              <ArtistAvatar artist={card.artist} size={AVATAR} />
              <Text variant="bodySmall" weight="semiBold" numberOfLines={1} style={[styles.artist, { color: tokens.ink }]}>
                {artistName}
              </Text>
            </View>
            <Text
              variant="bodySmall"
              weight={arabicTitle ? 'medium' : 'regular'}
              numberOfLines={1}
              // The face inline: a rule made only once the other language's titles are drawn would restyle the page.
              style={[styles.title, { fontStyle: arabicTitle ? 'normal' : 'italic', color: tokens.inkSecondary }]}
            >
              {title}
            </Text>
            <Text variant="label" numberOfLines={1} style={[styles.small, { color: tokens.inkMuted }]}>
              {formatSize(card.widthCm, card.heightCm, t)}
            </Text>
            {card.fromPriceMinor !== null ? (
              <View style={styles.priceRow}>
                <Text variant="bodySmall" weight="semiBold" numberOfLines={1} style={[styles.price, { color: tokens.ink }]}>
                  {artworkPriceText(card, lang)}
                </Text>
                {card.isCertified ? (
                  <Icon
                    name="check-decagram-outline"
                    size={CERTIFIED_ICON}
                    color={tokens.inkSecondary}
                    accessibilityLabel={t('kit.certified')}
                    accessibilityRole="image"
                  />
                ) : null}
              </View>
            ) : null}
          </View>
          <View style={styles.end}>
            <FavoriteButton artworkId={card.id} card={card} size={20} />
            <FavoriteCount artworkId={card.id} count={card.favoriteCount} variant="caption" style={styles.count} />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

function Cover({ url, priority, onSettled }: { url: string; priority?: boolean; onSettled?: () => void }) {
  const tokens = useTokens();
  // Kept per address: a grid reuses a tile for another work, whose picture may well arrive.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) {
    return (
      <View style={styles.broken}>
        <Icon name="image-off-outline" size={28} color={tokens.inkMuted} />
      </View>
    );
  }
  return (
    <FillImage
      url={url}
      priority={priority}
      onLoad={onSettled}
      onError={() => {
        setFailedUrl(url);
        onSettled?.();
      }}
    />
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%' },
  picture: { width: '100%', overflow: 'hidden' },
  broken: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  soldOut: {
    position: 'absolute',
    top: 8,
    start: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
  },
  details: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: DETAILS_TOP },
  main: { flex: 1, minWidth: 0, alignItems: 'flex-start', gap: LINE_GAP },
  artistRow: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  artist: { flexShrink: 1, textAlign: 'auto' },
  title: { maxWidth: '100%', textAlign: 'auto' },
  small: { maxWidth: '100%', textAlign: 'auto' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  price: { flexShrink: 1 },
  end: { alignItems: 'center', marginStart: 2, marginTop: -8 },
  count: { marginTop: -6 },
});
