import { Image } from 'expo-image';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTokens } from '../../widgets/app-context';
import { web } from '../../ui/platform';
import { arrowMove, fitPhoto, type Box, type Point, type Size } from './geometry';

export interface StageWork {
  box: Box & { band: number };
  frameColour: string | null;
  coverUrl: string | null;
  label: string;
  /** Asked to move the work's centre to this point (photo pixels); the screen clamps it. */
  onMove(centre: Point): void;
  centre: Point;
}

export interface StageMarks {
  points: [Point, Point];
  labels: [string, string];
  onMove(index: 0 | 1, to: Point): void;
}

/**
 * The customer's photo fitted in the box, with either the two scale marks or the work on it. The photo's
 * pixels are the stage's coordinates: it is drawn left to right in both languages, as it was taken.
 */
export function RoomStage({
  photo,
  uri,
  height,
  marks,
  work,
  moveLabels,
  position,
  viewRef,
  onPhotoError,
  onPhotoSize,
  onDragging,
}: {
  photo: Size;
  uri: string;
  height: number;
  marks: StageMarks | null;
  work: StageWork | null;
  /** Names of the four moves offered to a screen reader, in the order left, right, up, down. */
  moveLabels: [string, string, string, string];
  /** Where a thing stands on the photo, told to a screen reader, from its share across and down (0–100). */
  position(x: number, y: number): string;
  viewRef: RefObject<View | null>;
  onPhotoError(): void;
  /** The size the image view decoded: the picker's may not have taken the photo's orientation into account. */
  onPhotoSize(size: Size): void;
  /** A drag starts or ends: the page around must not scroll meanwhile (Android's would take the gesture). */
  onDragging(on: boolean): void;
}) {
  const t = useTokens();
  const [box, setBox] = useState<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    if (!box || Math.abs(box.width - width) > 1 || Math.abs(box.height - h) > 1) setBox({ width, height: h });
  };
  const fit = box ? fitPhoto(photo, box) : null;
  const px = (v: number) => v * (fit?.scale ?? 0);
  return (
    <Dragging.Provider value={onDragging}>
      <View testID="room-stage" style={[styles.stage, { height, backgroundColor: t.fill }]} onLayout={onLayout}>
        {fit && fit.scale > 0 ? (
          <View
            ref={viewRef}
            collapsable={false}
            testID="room-photo"
            style={[styles.photo, { left: fit.x, top: fit.y, width: fit.width, height: fit.height }]}
          >
            <Image
              accessibilityLabel=""
              source={{ uri }}
              pointerEvents="none"
              style={StyleSheet.absoluteFill}
              contentFit="fill"
              onError={onPhotoError}
              onLoad={(e) => {
                const { width, height: h } = e.source;
                if (width > 0 && h > 0) onPhotoSize({ width, height: h });
              }}
            />
            {work ? (
              <Draggable
                testID="room-work"
                label={work.label}
                moveLabels={moveLabels}
                position={position}
                at={work.centre}
                scale={fit.scale}
                photo={photo}
                onMove={work.onMove}
                style={{
                  left: px(work.box.x),
                  top: px(work.box.y),
                  width: px(work.box.width),
                  height: px(work.box.height),
                }}
              >
                {/* The picture takes no pointer: a browser would start dragging the image file instead. */}
                <View
                  pointerEvents="none"
                  style={[
                    styles.work,
                    { backgroundColor: work.frameColour ?? 'transparent', padding: px(work.box.band) },
                  ]}
                >
                  <View style={styles.art}>
                    {work.coverUrl ? (
                      <Image accessibilityLabel="" source={{ uri: work.coverUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
                    ) : null}
                  </View>
                </View>
              </Draggable>
            ) : null}
            {marks ? (
              <>
                <MarkLine a={marks.points[0]} b={marks.points[1]} scale={fit.scale} />
                {([0, 1] as const).map((i) => (
                  <Draggable
                    key={i}
                    testID={`room-mark-${i + 1}`}
                    label={marks.labels[i]}
                    moveLabels={moveLabels}
                    position={position}
                    at={marks.points[i]}
                    scale={fit.scale}
                    photo={photo}
                    onMove={(to) => marks.onMove(i, to)}
                    style={{ left: px(marks.points[i].x) - HANDLE / 2, top: px(marks.points[i].y) - HANDLE / 2, width: HANDLE, height: HANDLE }}
                  >
                    <View style={[styles.handle, { borderColor: '#FFFFFF', backgroundColor: t.ink }]} />
                  </Draggable>
                ))}
              </>
            ) : null}
          </View>
        ) : null}
      </View>
    </Dragging.Provider>
  );
}

const HANDLE = 44;

function MarkLine({ a, b, scale }: { a: Point; b: Point; scale: number }) {
  const ax = a.x * scale;
  const ay = a.y * scale;
  const length = Math.hypot(b.x * scale - ax, b.y * scale - ay);
  const angle = Math.atan2(b.y * scale - ay, b.x * scale - ax);
  // A bar of that length, turned about its own middle, placed with its middle halfway between the marks.
  const mx = (ax + b.x * scale) / 2;
  const my = (ay + b.y * scale) / 2;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.line,
        { left: mx - length / 2, top: my - 1.5, width: length, transform: [{ rotate: `${angle}rad` }] },
      ]}
    />
  );
}

const Dragging = createContext<(on: boolean) => void>(() => {});

type Live = RefObject<{ at: Point; scale: number; onMove(to: Point): void; dragging(on: boolean): void }>;

function dragResponder(live: Live) {
  let start: Point = { x: 0, y: 0 };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      start = live.current.at;
      live.current.dragging(true);
    },
    onPanResponderRelease: () => live.current.dragging(false),
    onPanResponderTerminate: () => live.current.dragging(false),
    onPanResponderMove: (_e, g) => {
      const { scale: k, onMove: move } = live.current;
      if (k > 0) move({ x: start.x + g.dx / k, y: start.y + g.dy / k });
    },
  });
}

/** Dragged with a finger or the mouse; on the web, focused and moved with the arrow keys; actions for a reader. */
function Draggable({
  testID,
  label,
  moveLabels,
  position,
  at,
  scale,
  photo,
  onMove,
  style,
  children,
}: {
  testID: string;
  label: string;
  moveLabels: [string, string, string, string];
  position(x: number, y: number): string;
  at: Point;
  scale: number;
  photo: Size;
  onMove(to: Point): void;
  style: object;
  children: ReactNode;
}) {
  const dragging = useContext(Dragging);
  const live = useRef({ at, scale, onMove, dragging });
  useEffect(() => {
    live.current = { at, scale, onMove, dragging };
  }, [at, scale, onMove, dragging]);
  // eslint-disable-next-line react-hooks/refs -- the ref is read in the gesture's callbacks, never while rendering
  const [responder] = useState(() => dragResponder(live));
  const step = (key: string, large: boolean): boolean => {
    const d = arrowMove(key, photo, large);
    if (!d) return false;
    onMove({ x: at.x + d.x, y: at.y + d.y });
    return true;
  };
  const keys = web({
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      if (step(e.key, e.shiftKey)) e.preventDefault();
    },
  });
  const names = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];
  const across = photo.width > 0 ? Math.round((at.x / photo.width) * 100) : 0;
  const down = photo.height > 0 ? Math.round((at.y / photo.height) * 100) : 0;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={across}
      aria-valuetext={position(across, down)}
      accessibilityActions={names.map((name, i) => ({ name, label: moveLabels[i] }))}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName, false)}
      {...(keys as object)}
      {...responder.panHandlers}
      style={[styles.draggable, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // No selection while dragging: a browser that starts selecting the photo ends the drag.
  stage: { width: '100%', overflow: 'hidden', direction: 'ltr', userSelect: 'none' },
  photo: { position: 'absolute', overflow: 'hidden' },
  draggable: { position: 'absolute', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  work: {
    flex: 1,
    alignSelf: 'stretch',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  art: { flex: 1, overflow: 'hidden', backgroundColor: '#00000014' },
  handle: { width: 24, height: 24, borderRadius: 12, borderWidth: 3 },
  line: { position: 'absolute', height: 3, backgroundColor: '#FFFFFF', borderRadius: 1.5, opacity: 0.9 },
});
