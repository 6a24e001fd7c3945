import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Fonts } from '../../core/theme';
import type { ArtworkImage, ArtworkImageType } from '../../data/artwork';
import { useTokens } from '../../widgets/app-context';
import { PagerBars, PhotoPager } from '../../widgets/photo-pager';

const CAPTIONS: Record<ArtworkImageType, [string, string]> = {
  plain: ['اللوحة', 'The artwork'],
  framed: ['بإطار', 'Framed'],
  mockup: ['في المكان', 'In place'],
  detail: ['تفاصيل الفرشاة', 'Brush detail'],
};

export function imageCaption(type: ArtworkImageType, isArabic: boolean): string {
  const [ar, en] = CAPTIONS[type];
  return isArabic ? ar : en;
}

/** Pager height: close to square on a phone, never taller than most of the screen. */
function usePagerHeight(): number {
  const { width, height } = useWindowDimensions();
  return Math.round(Math.min(Math.min(width, 720), height * 0.6));
}

export function ArtworkPager({ images, isArabic }: { images: readonly ArtworkImage[]; isArabic: boolean }) {
  const t = useTokens();
  const height = usePagerHeight();
  const [index, setIndex] = useState(0);
  if (images.length === 0) {
    return <View style={{ height, backgroundColor: t.fill }} testID="artwork-no-images" />;
  }
  const current = Math.min(index, images.length - 1);
  const caption = imageCaption(images[current].type, isArabic);
  return (
    <View>
      <PhotoPager
        urls={images.map((i) => i.url)}
        height={height}
        isArabic={isArabic}
        index={current}
        onIndexChange={setIndex}
        failedIcon="image-broken-variant"
        accessibilityLabel={caption}
        testID="artwork-pager"
      />
      <Text style={[styles.caption, { color: t.inkSecondary }]}>{caption}</Text>
      <PagerBars count={images.length} index={current} />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontFamily: Fonts.regular, fontSize: 13, lineHeight: 20, textAlign: 'center', marginTop: 8 },
});
