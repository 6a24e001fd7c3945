import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatSize } from '../core/format';
import type { ArtworkDetail } from '../data/artwork';
import type { FrameChoice } from '../data/pricing';
import { useArtwork } from '../data/queries/catalogue';
import { localeOf } from '../i18n/use-locale';
import type { RootStackParamList } from '../navigation';
import {
  pickRoomPhoto,
  recoverRoomPhoto,
  releasePhoto,
  shareRoomPicture,
  type PhotoSource,
  type PickOutcome,
  type RoomPhoto,
} from '../platform/room-photo';
import { Button } from '../ui/button';
import { Text } from '../ui/text';
import { TextField } from '../ui/text-field';
import { useAlive, useServices, useStore, useTokens } from '../widgets/app-context';
import { ErrorView } from '../widgets/error-view';
import { FRAME_COLOURS, FRAME_NAME_KEYS, readFrame } from '../widgets/frame-look';
import { Icon } from '../widgets/icon';
import { useToast } from '../widgets/toast';
import { TOP_BAR_HEIGHT, TopBar } from '../widgets/top-bar';
import { useWideLayout, WIDE_CONTENT_WIDTH, WIDE_SIDE_PADDING } from '../widgets/wide-layout';
import { editionName, effectiveVariant, shownSize } from './artwork/edition';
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
} from './room/geometry';
import { RoomStage } from './room/room-stage';
import { roomSession, type RoomSession } from './room/session';

type Props = NativeStackScreenProps<RootStackParamList, 'Room'>;


/** The chosen edition, framed as chosen, at true size on a photo of the customer's own wall. */
export function RoomScreen({ route }: Props) {
  const { slug, variant } = route.params;
  const frame = readFrame(route.params.frame) ?? 'white';
  const services = useServices();
  const isArabic = useStore(services.locale).isArabic;
  const t = useTokens();
  const query = useArtwork(services.api, services.queryClient, slug);
  const detail = query.isPlaceholderData ? null : (query.data ?? null);
  return (
    <View style={[styles.root, { backgroundColor: t.background }]}>
      <TopBar title={localeOf(isArabic).t('room.title')} />
      {detail ? (
        <RoomBody detail={detail} variantId={variant ?? null} frame={frame} isArabic={isArabic} />
      ) : query.isError && !query.isFetching ? (
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={t.ink} accessibilityLabel={isArabic ? 'جارٍ التحميل' : 'Loading'} />
        </View>
      )}
    </View>
  );
}

function RoomBody({
  detail,
  variantId,
  frame,
  isArabic,
}: {
  detail: ArtworkDetail;
  variantId: string | null;
  frame: FrameChoice;
  isArabic: boolean;
}) {
  const t = useTokens();
  const alive = useAlive();
  const toast = useToast();
  const tr = localeOf(isArabic).t;
  const wide = useWideLayout();
  const windowHeight = useWindowDimensions().height;
  const stageHeight = wide
    ? Math.max(360, windowHeight - TOP_BAR_HEIGHT - 2 * WIDE_SIDE_PADDING)
    : Math.round(Math.min(560, Math.max(300, windowHeight * 0.55)));
  const [session, setSession] = useState<RoomSession | null>(() => roomSession.get());
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const viewRef = useRef<View | null>(null);
  const size = shownSize(detail, variantId);
  const v = effectiveVariant(detail.variants, variantId);
  const title = detail.title.call(isArabic);

  // Kept for coming back to the room view, with this or another work.
  useEffect(() => roomSession.set(session), [session]);

  const problemText = (p: 'unreadable' | 'denied') =>
    p === 'denied'
      ? tr('room.cameraDenied')
      : tr('room.unreadable');

  const take = (outcome: PickOutcome) => {
    if (!outcome || !alive()) return;
    if ('problem' in outcome) {
      setProblem(problemText(outcome.problem));
      return;
    }
    setProblem(null);
    setSession((old) => {
      if (old && old.photo.uri !== outcome.photo.uri) releasePhoto(old.photo.uri);
      return { photo: outcome.photo, marks: startingMarks(outcome.photo), lengthText: '', centre: null, step: 'scale' };
    });
  };

  useEffect(() => {
    // A photo the phone's camera handed back after the app was put away.
    void recoverRoomPhoto().then(take);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = async (source: PhotoSource) => {
    setBusy(true);
    try {
      take(await pickRoomPhoto(source));
    } finally {
      if (alive()) setBusy(false);
    }
  };

  if (size === null) {
    return (
      <View style={styles.centre}>
        <Text variant="reading" style={[styles.text, { color: t.inkSecondary }]}>
          {tr('room.sizeUnknown')}
        </Text>
      </View>
    );
  }

  const pickers = (
    <View style={styles.pickers}>
      <Button
        size="medium"
        disabled={busy}
        onPress={() => void pick('camera')}
        icon={({ size: s }) => <Icon name="camera-outline" size={s} color={t.onInk} />}
      >
        {tr('room.takePhoto')}
      </Button>
      <Button
        variant="outlined"
        size="medium"
        disabled={busy}
        onPress={() => void pick('library')}
        icon={({ size: s }) => <Icon name="image-outline" size={s} color={t.ink} />}
      >
        {tr('room.choosePhoto')}
      </Button>
    </View>
  );
  const privacy = (
    <Text variant="bodySmall" style={[styles.text, { color: t.inkMuted }]}>
      {tr('room.private')}
    </Text>
  );
  const problemLine = problem ? (
    <Text variant="body" accessibilityRole="alert" style={[styles.text, { color: t.ink }]}>
      {problem}
    </Text>
  ) : null;

  if (!session) {
    return (
      <ScrollView contentContainerStyle={styles.intro}>
        <Icon name="image-frame" size={40} color={t.inkSecondary} />
        <Text variant="reading" style={[styles.text, { color: t.ink }]}>
          {tr('room.intro')}
        </Text>
        {problemLine}
        {pickers}
        {privacy}
      </ScrollView>
    );
  }

  return (
    <PlacedRoom
      detail={detail}
      session={session}
      setSession={setSession}
      size={size}
      frame={frame}
      isArabic={isArabic}
      stageHeight={stageHeight}
      wide={wide}
      viewRef={viewRef}
      caption={`${title} · ${formatSize(size.width, size.height, isArabic)}${v ? ` · ${editionName(v.type, isArabic)}` : ''} · ${tr(FRAME_NAME_KEYS[frame])}`}
      problemLine={problemLine}
      pickers={pickers}
      privacy={privacy}
      onPhotoError={() => {
        setProblem(problemText('unreadable'));
        setSession(null);
      }}
      onShare={async (work) => {
        const outcome = await shareRoomPicture({
          view: viewRef,
          photo: session.photo,
          work,
          frameColour: frame === 'none' ? null : FRAME_COLOURS[frame],
          coverUrl: detail.cover?.url ?? null,
          fileName: `nardek-${detail.slug}.jpg`,
          title,
        });
        if (!alive()) return;
        if (outcome === 'saved') toast(tr('room.saved'));
        else if (outcome === 'failed') toast(tr('room.shareFailed'));
      }}
    />
  );
}

function PlacedRoom({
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
  setSession(update: (s: RoomSession | null) => RoomSession | null): void;
  size: Size;
  frame: FrameChoice;
  isArabic: boolean;
  stageHeight: number;
  wide: boolean;
  viewRef: React.RefObject<View | null>;
  caption: string;
  problemLine: React.ReactNode;
  pickers: React.ReactNode;
  privacy: React.ReactNode;
  onPhotoError(): void;
  onShare(work: ReturnType<typeof workBox>): Promise<void>;
}) {
  const t = useTokens();
  const tr = localeOf(isArabic).t;
  const [sharing, setSharing] = useState(false);
  const photo: Size = session.photo;
  const length = session.lengthText.trim() === '' ? A4_LONG_SIDE_CM : readLengthCm(session.lengthText);
  const reading = scaleFromMarks(session.marks[0], session.marks[1], length, photo);
  const pxPerCm = 'pxPerCm' in reading ? reading.pxPerCm : null;
  const update = (change: Partial<RoomSession>) => setSession((s) => (s ? { ...s, ...change } : s));
  const centreFor = (k: number, want: Point | null) => {
    const box = workBox(size, frame, k, { x: 0, y: 0 });
    return clampCentre(want ?? { x: photo.width / 2, y: photo.height * 0.4 }, box, photo);
  };
  const placing = session.step === 'place' && pxPerCm !== null;
  const centre = pxPerCm !== null ? centreFor(pxPerCm, session.centre) : null;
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
        onPhotoSize={(decoded) => {
          // The picker's size before the photo was turned upright: take the drawn one, marks and all.
          if (decoded.width === photo.height && decoded.height === photo.width && photo.width !== photo.height) {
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
                onMove: (i, to) =>
                  setSession((s) => {
                    if (!s) return s;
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
                onMove: (to) => update({ centre: centreFor(pxPerCm, to) }),
              }
            : null
        }
      />
    </View>
  );

  const scaleProblem =
    'problem' in reading
      ? reading.problem === 'no-length'
        ? tr('room.noLength')
        : tr('room.marksTooClose')
      : null;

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

  return (
    <ScrollView contentContainerStyle={wide ? styles.wideContent : styles.content} keyboardShouldPersistTaps="handled">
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

export type { RoomPhoto };

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  intro: { padding: 24, gap: 16, alignItems: 'stretch', width: '100%', maxWidth: 560, alignSelf: 'center' },
  text: { textAlign: 'auto' },
  pickers: { gap: 10 },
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
