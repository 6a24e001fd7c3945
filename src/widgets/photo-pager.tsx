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
}

/** The pictures of a work or a product, one page each, through the app's pager. */
export function PhotoPager({ urls, height, index, onIndexChange, loadedBackground, failedIcon, ...rest }: PhotoPagerProps) {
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
}: {
  url: string;
  /** The picture the page opens on: fetched ahead of the rest. */
  first: boolean;
  width: number;
  height: number;
  loadedBackground?: string;
  failedIcon: IconName;
}) {
  const t = useTokens();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const background = state === 'loaded' && loadedBackground ? loadedBackground : t.fill;
  return (
    <View style={{ width, height, backgroundColor: background, alignItems: 'center', justifyContent: 'center' }}>
      {state === 'failed' ? (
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
  bars: { flexDirection: 'row', justifyContent: 'center', gap: 4, paddingVertical: 6 },
  bar: { height: 2, borderRadius: 1 },
});
