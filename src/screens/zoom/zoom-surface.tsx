import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { useLocale } from '../../i18n/use-locale';
import { MAX_SCALE, containSize, directionStep, type Size } from './zoom-math';

export interface ZoomSurfaceProps {
  url: string;
  aspectRatio: number;
  /** A swipe on a picture that is not zoomed: 1 next, -1 previous. */
  onStep(step: 1 | -1): void;
  accessibilityLabel: string;
}

/** Pinch, double tap and drag on the device, through the gesture system. */
export function ZoomSurface({ url, aspectRatio, onStep, accessibilityLabel }: ZoomSurfaceProps) {
  const rtl = useLocale().dir === 'rtl';
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const fitted = containSize(aspectRatio, viewport);
  const onLayout = (e: LayoutChangeEvent) => setViewport({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.fill} onLayout={onLayout} accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
        {fitted.width > 0 ? (
          <ResumableZoom
            key={url}
            maxScale={MAX_SCALE}
            onSwipe={(direction) => {
              const step = directionStep(direction, rtl);
              if (step !== 0) onStep(step);
            }}
          >
            <Image source={{ uri: url }} style={{ width: fitted.width, height: fitted.height }} contentFit="contain" accessibilityLabel="" />
          </ResumableZoom>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
