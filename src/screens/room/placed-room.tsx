/*
 * Lets the customer set the photo's scale with two marks, then drag the framed work about on it.
 * The marks and the typed length give pixels per centimetre, which sizes the work, which in turn
 * limits where its centre may go. These values are worked out afresh on each render and never
 * stored; the session, owned by the parent, keeps just the inputs. The session's step and a usable
 * scale together decide whether the stage and controls show marking or placing.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ArtworkDetail } from '../../data/artwork';
import type { FrameChoice } from '../../data/pricing';
import { localeOf } from '../../i18n/use-locale';
import { Button } from '../../ui/button';
import { Text } from '../../ui/text';
import { TextField } from '../../ui/text-field';
import { useTokens } from '../../widgets/app-context';
import { FRAME_COLOURS } from '../../widgets/frame-look';
import { Icon } from '../../widgets/icon';
import { WIDE_CONTENT_WIDTH, WIDE_SIDE_PADDING } from '../../widgets/wide-layout';
import {
  A4_LONG_SIDE_CM,
  clampCentre,
  clampPoint,
  overflowsPhoto,
  readLengthCm,
  scaleFromMarks,
  startingMarks,
  workBox,
  type Point,
  type Size,
} from './geometry';
import { RoomStage } from './room-stage';
import type { RoomSession } from './session';

/** The photo on the stage, with the scale being marked or the work placed, and what can be done next. */
export function PlacedRoom({
  detail,
  session,
  setSession,
  size,
  frame,
  isArabic,
  stageHeight,
  wide,
  viewRef,
  caption,
  problemLine,
  pickers,
  privacy,
  onPhotoError,
  onShare,
}: {
  detail: ArtworkDetail;
  session: RoomSession;
  /**
   * Takes an updater and not a plain value, so each change builds on the latest session.
   */
  setSession(update: (s: RoomSession | null) => RoomSession | null): void;
  size: Size;
  frame: FrameChoice;
  isArabic: boolean;
  stageHeight: number;
  wide: boolean;
  viewRef: RefObject<View | null>;
  caption: string;
  problemLine: ReactNode;
  pickers: ReactNode;
  privacy: ReactNode;
  onPhotoError(): void;
  onShare(work: ReturnType<typeof workBox>): Promise<void>;
}) {
  const t = useTokens();
  const tr = localeOf(isArabic).t;
  const [sharing, setSharing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const photo: Size = session.photo;
  // A blank field means the A4 length shown as its placeholder, while text that can't be read
  // gives null and so a `no-length` problem. "21,5" reads as 21.5; "0" is refused.
  const length = session.lengthText.trim() === '' ? A4_LONG_SIDE_CM : readLengthCm(session.lengthText);
  // On an 1800 x 1200 photo the starting marks are 600 pixels apart; with a length of 30 cm that
  // is 20 pixels per cm, so a work 40 cm wide is drawn 800 wide before its moulding. Marks under
  // 36 pixels apart, 2% of the long side, are refused.
  const reading = scaleFromMarks(session.marks[0], session.marks[1], length, photo);
  const pxPerCm = 'pxPerCm' in reading ? reading.pxPerCm : null;
  // Does nothing once the session is null, so a late callback can't bring back a half-filled one
  // after the photo was dropped.
  const update = (change: Partial<RoomSession>) => setSession((s) => (s ? { ...s, ...change } : s));
  const centreFor = (k: number, want: Point | null) => {
    // Only the width and height matter here, so the box is measured around the origin. With a box
    // 500 wide on a photo 1200 wide, the centre's x is then held between 250 and 950.
    const box = workBox(size, frame, k, { x: 0, y: 0 });
    return clampCentre(want ?? { x: photo.width / 2, y: photo.height * 0.4 }, box, photo);
  };
  // The step alone isn't enough: if the scale can't be read, the screen falls back to marking even
  // when the session says `place`.
  const placing = session.step === 'place' && pxPerCm !== null;
  // Clamped again on each render because the stored centre may date from another work, frame or
  // scale. The result isn't written back, so the stored spot survives a larger work.
  const centre = pxPerCm !== null ? centreFor(pxPerCm, session.centre) : null;
  // The same box is drawn on the stage and passed to `onShare`, which keeps the shared picture in
  // step with what is seen.
  const work = pxPerCm !== null && centre ? workBox(size, frame, pxPerCm, centre) : null;
  const moveLabels: [string, string, string, string] = [
    tr('room.moveLeft'),
    tr('room.moveRight'),
    tr('room.moveUp'),
    tr('room.moveDown'),
  ];

  const stage = (
    <View style={wide ? styles.wideStage : undefined}>
      <RoomStage
        photo={photo}
        uri={session.photo.uri}
        height={stageHeight}
        viewRef={viewRef}
        moveLabels={moveLabels}
        position={(x, y) => tr('room.position', { x, y })}
        onPhotoError={onPhotoError}
        onDragging={setDragging}
        onPhotoSize={(decoded) => {
          // The picker's size before the photo was turned upright: take the drawn one, marks and all.
          if (decoded.width === photo.height && decoded.height === photo.width && photo.width !== photo.height) {
            // Size, marks and centre change together, since the old ones belong to the sideways
            // photo. For 2048 x 1536 drawn as 1536 x 2048, the marks restart at x 512 and 1024, y
            // 1024. The sizes then agree, so the swap doesn't repeat; a square photo is left out
            // because it would lose its marks for nothing.
            setSession((s) =>
              s ? { ...s, photo: { ...s.photo, ...decoded }, marks: startingMarks(decoded), centre: null } : s,
            );
          }
        }}
        marks={
          placing
            ? null
            : {
                points: session.marks,
                labels: [tr('room.markFirst'), tr('room.markSecond')],
                // Works from the latest marks and not those of this render, so moving one can't
                // undo a recent move of the other.
                onMove: (i, to) =>
                  setSession((s) => {
                    if (!s) return s;
                    // Copied before the change, as the old session's array is still React state.
                    const marks: [Point, Point] = [...s.marks];
                    marks[i] = clampPoint(to, photo);
                    return { ...s, marks };
                  }),
              }
        }
        work={
          placing && work && centre
            ? {
                box: work,
                centre,
                frameColour: frame === 'none' ? null : FRAME_COLOURS[frame],
                coverUrl: detail.cover?.url ?? null,
                label: tr('room.work', { caption }),
                // Stores the clamped centre, so dragging past the edge leaves no hidden distance
                // to drag back.
                onMove: (to) => update({ centre: centreFor(pxPerCm, to) }),
              }
            : null
        }
      />
    </View>
  );

  // Whenever there is a problem to show, `pxPerCm` is null too, which keeps the button to the
  // placing step disabled.
  const scaleProblem =
    'problem' in reading
      ? reading.problem === 'no-length'
        ? tr('room.noLength')
        : tr('room.marksTooClose')
      : null;

  // Going back to marking changes the step alone, so the marks, length and centre are all still
  // there on return.
  const controls = placing ? (
    <>
      <Text variant="body" style={[styles.text, { color: t.ink }]}>{caption}</Text>
      <Text variant="bodySmall" style={[styles.text, { color: t.inkSecondary }]}>
        {tr('room.dragHint')}
      </Text>
      {work && overflowsPhoto(work, photo) ? (
        <Text variant="body" accessibilityRole="alert" style={[styles.text, { color: t.ink }]}>
          {tr('room.tooLarge')}
        </Text>
      ) : null}
      <Button
        size="medium"
        loading={sharing}
        disabled={sharing || !work}
        onPress={async () => {
          if (!work) return;
          setSharing(true);
          try {
            await onShare(work);
          } finally {
            // Runs after a failed share as well; otherwise the button would stay loading and
            // disabled.
            setSharing(false);
          }
        }}
        icon={({ size: s }) => <Icon name="share-variant" size={s} color={t.onInk} />}
      >
        {tr('room.share')}
      </Button>
      <Button variant="outlined" size="medium" onPress={() => update({ step: 'scale' })}>
        {tr('room.markAgain')}
      </Button>
    </>
  ) : (
    <>
      <Text variant="titleSmall" weight="semiBold" accessibilityRole="header" style={[styles.text, { color: t.ink }]}>
        {tr('room.scaleHeading')}
      </Text>
      <Text variant="bodySmall" style={[styles.text, { color: t.inkSecondary }]}>
        {tr('room.scaleHint')}
      </Text>
      <TextField
        label={tr('room.lengthLabel')}
        value={session.lengthText}
        placeholder={String(A4_LONG_SIDE_CM)}
        onChangeText={(text) => update({ lengthText: text })}
        inputMode="decimal"
        keyboardType="decimal-pad"
        ltr
        error={scaleProblem}
        note={tr('room.lengthNote')}
      />
      <Button size="medium" disabled={pxPerCm === null} onPress={() => update({ step: 'place' })}>
        {tr('room.place')}
      </Button>
    </>
  );

  // Scrolling stops during a drag so the page doesn't move along with the mark or the work. With
  // `handled`, a button tapped while the keyboard is open gets that first tap.
  return (
    <ScrollView
      scrollEnabled={!dragging}
      contentContainerStyle={wide ? styles.wideContent : styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {stage}
      <View testID="room-controls" style={wide ? styles.wideDetails : styles.details}>
        {problemLine}
        {controls}
        <Text variant="titleSmall" weight="semiBold" accessibilityRole="header" style={[styles.text, styles.gap, { color: t.ink }]}>
          {tr('room.anotherPhoto')}
        </Text>
        {pickers}
        {privacy}
      </View>
    </ScrollView>
  );
}

/**
 * In the wide layout the details keep a fixed 360 column and the stage takes the rest; `minWidth:
 * 0` lets it shrink below its content's width.
 */
const styles = StyleSheet.create({
  text: { textAlign: 'auto' },
  gap: { marginTop: 8 },
  content: { paddingBottom: 24, width: '100%', maxWidth: 960, alignSelf: 'center' },
  wideContent: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 32,
    padding: WIDE_SIDE_PADDING,
    width: '100%',
    maxWidth: WIDE_CONTENT_WIDTH,
    alignSelf: 'center',
  },
  wideStage: { flex: 1, minWidth: 0 },
  wideDetails: { width: 360, gap: 12 },
  details: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
});
