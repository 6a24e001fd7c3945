/*
 * Shows a work's pictures in a pager with a caption, position marks, a zoom button and, on a wide
 * web window, arrows. The index held here ties them together: the pager reports page changes into
 * it, the arrows set it, and the caption, marks and zoom read it after it has been limited to the
 * list.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ArtworkImage, ArtworkImageType } from '../../data/artwork';
import type { PlainKey, Translate } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { Icon, type IconName } from '../../widgets/icon';
import { PagerBars, PhotoPager, type PictureFrame } from '../../widgets/photo-pager';
import { Text } from '../../ui/text';

// A pointer and a wide window: the pager gets arrows a mouse can click.
const ARROWS_FROM_WIDTH = 768;

/**
 * Typed as a full Record, so an image type added without a caption key fails to compile.
 */
const CAPTIONS: Record<ArtworkImageType, PlainKey> = {
  plain: 'artwork.captionPlain',
  framed: 'artwork.captionFramed',
  mockup: 'artwork.captionMockup',
  detail: 'artwork.captionDetail',
};

export function imageCaption(type: ArtworkImageType, t: Translate): string {
  return t(CAPTIONS[type]);
}

/** Pager height: close to square on a phone, never taller than most of the screen. */
function usePagerHeight(): number {
  // A window of 390 by 844 gives min(390, 506.4) = 390; one of 1024 by 768 gives min(720, 460.8),
  // rounded to 461.
  const { width, height } = useWindowDimensions();
  return Math.round(Math.min(Math.min(width, 720), height * 0.6));
}

export function ArtworkPager({
  images,
  onZoom,
  height: givenHeight,
  framed,
}: {
  images: readonly ArtworkImage[];
  /** The pictures' height, when the page sets it; by default close to square on a phone. */
  height?: number;
  /** Opens the picture at this index full screen. */
  onZoom?(index: number): void;
  /** The chosen frame around the work's own picture. */
  framed?: PictureFrame | null;
}) {
  const tokens = useTokens();
  const { t, dir } = useLocale();
  const fitted = usePagerHeight();
  // The fitted height is worked out even when the page gives its own, because a hook may not be
  // called conditionally.
  const height = givenHeight ?? fitted;
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Must come after the hooks and before the lookup below, which would read the type of a missing
  // picture. The empty box keeps the pager's height.
  if (images.length === 0) {
    return <View style={{ height, backgroundColor: tokens.fill }} testID="artwork-no-images" />;
  }
  // The list can get shorter while the index stays: index 4 with three pictures left becomes 2.
  const current = Math.min(index, images.length - 1);
  const caption = imageCaption(images[current].type, t);
  // A single picture gets no arrows, as there is nowhere to go.
  const arrows = process.env.EXPO_OS === 'web' && width >= ARROWS_FROM_WIDTH && images.length > 1;
  return (
    <View>
      <View>
        <PhotoPager
          urls={images.map((i) => i.url)}
          height={height}
          index={current}
          onIndexChange={setIndex}
          onPressPage={onZoom}
          failedIcon="image-broken-variant"
          framed={framed}
          accessibilityLabel={caption}
          testID="artwork-pager"
        />
        {arrows ? (
          <>
            <OverlayButton
              place="start"
              icon={dir === 'rtl' ? 'chevron-right' : 'chevron-left'}
              label={t('artwork.previousPicture')}
              disabled={current === 0}
              onPress={() => setIndex(current - 1)}
            />
            <OverlayButton
              place="end"
              icon={dir === 'rtl' ? 'chevron-left' : 'chevron-right'}
              label={t('artwork.nextPicture')}
              disabled={current === images.length - 1}
              onPress={() => setIndex(current + 1)}
            />
          </>
        ) : null}
        {onZoom ? (
          <OverlayButton
            place="corner"
            icon="magnify-plus-outline"
            label={t('artwork.zoomPicture')}
            disabled={false}
            onPress={() => onZoom(current)}
          />
        ) : null}
      </View>
      <Text variant="bodySmall" style={[styles.caption, { color: tokens.inkSecondary }]}>{caption}</Text>
      <PagerBars count={images.length} index={current} />
    </View>
  );
}

function OverlayButton(p: { place: 'start' | 'end' | 'corner'; icon: IconName; label: string; disabled: boolean; onPress(): void }) {
  // Here `t` holds the colour tokens, not the translate function it names in the pager above.
  const t = useTokens();
  // `start` and `end` follow the reading direction: in a right-to-left layout the previous button
  // sits on the right, which is why the pager swaps its chevrons too.
  const spot = p.place === 'start' ? styles.startSide : p.place === 'end' ? styles.endSide : styles.corner;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ disabled: p.disabled }}
      disabled={p.disabled}
      onPress={p.onPress}
      style={({ pressed }) => [
        styles.overlay,
        spot,
        { backgroundColor: t.background, borderColor: t.hairline },
        p.disabled && styles.dim,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={p.icon} size={24} color={t.ink} />
    </Pressable>
  );
}

/**
 * The top margin of -22 is half the button's 44, which centres it on the 50% line. In the style
 * list `dim` comes after `overlay`, so its 0.35 replaces the 0.92.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.92 },
  startSide: { start: 12, top: '50%', marginTop: -22 },
  endSide: { end: 12, top: '50%', marginTop: -22 },
  corner: { end: 12, bottom: 12 },
  dim: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
  caption: { textAlign: 'center', marginTop: 8 },
});
