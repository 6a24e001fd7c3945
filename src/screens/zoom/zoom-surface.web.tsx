import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  MIN_SCALE,
  UNZOOMED,
  containSize,
  panBy,
  swipeStep,
  toggleZoom,
  wheelScale,
  zoomAbout,
  type Size,
  type ZoomState,
} from './zoom-math';
import { useLocale } from '../../i18n/use-locale';
import type { ZoomSurfaceProps } from './zoom-surface';

export type { ZoomSurfaceProps };

// Beyond this a press is a drag, not a click.
const CLICK_SLOP = 5;

/** Keyed by picture by its caller, so each picture opens whole. The wheel zooms about the pointer, a click zooms in or out there, a drag moves the zoomed picture or turns the page. */
export function ZoomSurface({ url, aspectRatio, onStep, accessibilityLabel }: ZoomSurfaceProps) {
  const rtl = useLocale().dir === 'rtl';
  const host = useRef<View>(null);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const fitted = containSize(aspectRatio, viewport);
  // The listeners are added once; they read the latest values from here.
  const live = useRef({ zoom, fitted, viewport, rtl, onStep });
  useLayoutEffect(() => {
    live.current = { zoom, fitted, viewport, rtl, onStep };
  });

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    const fromCentre = (e: { clientX: number; clientY: number }) => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const { fitted: f, viewport: v } = live.current;
      setZoom((s) => zoomAbout(s, wheelScale(s.scale, e.deltaY), fromCentre(e), f, v));
    };
    let drag: { id: number; startX: number; lastX: number; lastY: number; moved: boolean } | null = null;
    const onDown = (e: PointerEvent) => {
      if (e.button !== 0) return;
      drag = { id: e.pointerId, startX: e.clientX, lastX: e.clientX, lastY: e.clientY, moved: false };
      el.setPointerCapture?.(e.pointerId);
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.lastX;
      const dy = e.clientY - drag.lastY;
      drag.lastX = e.clientX;
      drag.lastY = e.clientY;
      if (Math.abs(e.clientX - drag.startX) > CLICK_SLOP || Math.abs(dy) > CLICK_SLOP) drag.moved = true;
      const { zoom: z, fitted: f, viewport: v } = live.current;
      if (z.scale > MIN_SCALE) setZoom((s) => panBy(s, dx, dy, f, v));
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { zoom: z, fitted: f, viewport: v, rtl, onStep: step } = live.current;
      const travelled = e.clientX - drag.startX;
      const wasDrag = drag.moved;
      drag = null;
      if (!wasDrag) {
        setZoom((s) => toggleZoom(s, fromCentre(e), f, v));
        return;
      }
      if (z.scale <= MIN_SCALE) {
        const s = swipeStep(travelled, rtl);
        if (s !== 0) step(s);
      }
    };
    const onCancel = () => {
      drag = null;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onCancel);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onCancel);
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setViewport({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const zoomed = zoom.scale > MIN_SCALE;
  return (
    <View
      ref={host}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="zoom-surface"
      // data-scale lets a browser test read the zoom without reading the transform.
      {...({ dataSet: { scale: zoom.scale.toFixed(2) } } as object)}
      style={[styles.fill, { cursor: zoomed ? 'grab' : 'zoom-in' } as object]}
    >
      {fitted.width > 0 ? (
        <Image
          source={{ uri: url }}
          accessibilityLabel=""
          contentFit="contain"
          draggable={false}
          style={{
            width: fitted.width,
            height: fitted.height,
            transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', touchAction: 'none', userSelect: 'none' } as object,
});
