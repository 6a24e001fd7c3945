import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTokens } from './app-context';
import { Icon, type IconName } from './icon';
import { pictureSource } from './picture-source';
import { Pager } from '../ui/pager';

export interface PhotoPagerProps {
  urls: readonly string[];
  height: number;
  index: number;
  onIndexChange(index: number): void;
  /** Colour behind a picture once it has loaded (the placeholder colour is always `fill`). */
  loadedBackground?: string;
  /** Icon shown on a page whose picture failed. */
  failedIcon: IconName;
  /** Spoken name of the pager, e.g. the caption of the current picture. */
  accessibilityLabel: string;
  /** A tap on the picture shown (not a swipe), e.g. to open it full screen. */
  onPressPage?(index: number): void;
  testID?: string;
  /** A frame drawn around one picture (the work itself, as it would arrive framed). */
  framed?: PictureFrame | null;
}

export interface PictureFrame {
  index: number;
  colour: string;
  /** The moulding's width on each side as a share of the work's width. */
  bandShare: number;
  /** The picture's width over its height. */
  aspectRatio: number;
  /** Spoken and tested: which frame is drawn. */
  testID: string;
}

/** The pictures of a work or a product, one page each, through the app's pager. */
export function PhotoPager({ urls, height, index, onIndexChange, loadedBackground, failedIcon, framed, ...rest }: PhotoPagerProps) {
  return (
    <Pager
      count={urls.length}
      index={index}
      onIndexChange={onIndexChange}
      height={height}
      renderPage={(i, size) => (
        <PhotoPage
          url={urls[i]}
          first={i === 0}
          width={size.width}
          height={height}
          loadedBackground={loadedBackground}
          failedIcon={failedIcon}
          frame={framed && framed.index === i ? framed : null}
        />
      )}
      {...rest}
    />
  );
}

const PhotoPage = memo(function PhotoPage({
  url,
  first,
  width,
  height,
  loadedBackground,
  failedIcon,
  frame,
}: {
  url: string;
  /** The picture the page opens on: fetched ahead of the rest. */
  first: boolean;
  width: number;
  height: number;
  loadedBackground?: string;
  failedIcon: IconName;
  frame: PictureFrame | null;
}) {
  const t = useTokens();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const background = state === 'loaded' && loadedBackground ? loadedBackground : t.fill;
  const box = frame ? framedBox(frame, width, height) : null;
  return (
    <View style={{ width, height, backgroundColor: background, alignItems: 'center', justifyContent: 'center' }}>
      {box && frame && state !== 'failed' ? (
        <View
          testID={frame.testID}
          style={[
            styles.frame,
            { width: box.width, height: box.height, borderWidth: box.band, borderColor: frame.colour, outlineColor: t.outline },
          ]}
        >
          <Image
            accessibilityLabel=""
            source={pictureSource(url, box.width)}
            priority={first ? 'high' : 'normal'}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={200}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </View>
      ) : state === 'failed' ? (
        <Icon name={failedIcon} size={40} color={t.inkMuted} testID="photo-failed" />
      ) : (
        <Image
          // Decorative: the control around it carries the name.
          accessibilityLabel=""
          source={pictureSource(url, width)}
          priority={first ? 'high' : 'normal'}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={200}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
});

/** The framed picture's outer box in a page: the work and its moulding fitted inside with some air. */
export function framedBox(frame: PictureFrame, pageWidth: number, pageHeight: number): { width: number; height: number; band: number } | null {
  const air = 16;
  const w = pageWidth - 2 * air;
  const h = pageHeight - 2 * air;
  if (!(w > 0 && h > 0 && frame.aspectRatio > 0)) return null;
  // Outer size for an inner width x: x·(1 + 2s) wide, x/ratio + 2sx high.
  const s = Math.max(0, frame.bandShare);
  const inner = Math.min(w / (1 + 2 * s), h / (1 / frame.aspectRatio + 2 * s));
  const band = Math.max(3, Math.round(inner * s));
  const innerWidth = Math.min(inner, w - 2 * band);
  const innerHeight = innerWidth / frame.aspectRatio;
  return { width: Math.round(innerWidth + 2 * band), height: Math.round(innerHeight + 2 * band), band };
}

/** A row of thin bars, one per picture, the current one twice as long. */
export function PagerBars({ count, index }: { count: number; index: number }) {
  const t = useTokens();
  return (
    <View style={styles.bars} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.bar, { width: i === index ? 24 : 12, backgroundColor: i === index ? t.ink : t.outline }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    // An edge for the white moulding on a light page and the black one on a dark page.
    outlineWidth: StyleSheet.hairlineWidth,
    outlineStyle: 'solid',
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  bars: { flexDirection: 'row', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  bar: { height: 2, borderRadius: 1 },
});
