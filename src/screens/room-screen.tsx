import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatSize } from '../core/format';
import type { ArtworkDetail } from '../data/artwork';
import type { FrameChoice } from '../data/pricing';
import { useArtwork } from '../data/queries/catalogue';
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
import { FRAME_COLOURS, readFrame } from '../widgets/frame-look';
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

const FRAME_NAMES: Record<FrameChoice, [string, string]> = {
  white: ['إطار أبيض', 'White frame'],
  black: ['إطار أسود', 'Black frame'],
  none: ['بدون إطار', 'No frame'],
};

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
      <TopBar title={isArabic ? 'شاهدها في غرفتي' : 'See it in my room'} />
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
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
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
      ? tx('لم يُسمح باستعمال الكاميرا. اختر صورة من معرضك بدلاً منها.', 'The camera was not allowed. Choose a photo from your gallery instead.')
      : tx('تعذّر فتح هذه الصورة. جرّب صورة أخرى.', 'This photo could not be opened. Try another one.');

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
          {tx('مقاس هذا العمل غير معروف، فلا يمكن عرضه بمقاسه الحقيقي', "This work's size is not known, so it cannot be shown to scale")}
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
        {tx('التقط صورة', 'Take a photo')}
      </Button>
      <Button
        variant="outlined"
        size="medium"
        disabled={busy}
        onPress={() => void pick('library')}
        icon={({ size: s }) => <Icon name="image-outline" size={s} color={t.ink} />}
      >
        {tx('اختر صورة', 'Choose a photo')}
      </Button>
    </View>
  );
  const privacy = (
    <Text variant="bodySmall" style={[styles.text, { color: t.inkMuted }]}>
      {tx('تبقى صورتك على جهازك ولا تُرسل إلى أي مكان.', 'Your photo stays on this device; it is never sent anywhere.')}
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
          {tx(
            'صوّر الحائط الذي تريد تعليق العمل عليه، وألصق عليه ورقة A4 قبل التصوير لنعرف المقياس.',
            'Take a photo of the wall where you would hang the work, with a sheet of A4 paper stuck on it to give the scale.',
          )}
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
      caption={`${title} · ${formatSize(size.width, size.height, isArabic)}${v ? ` · ${editionName(v.type, isArabic)}` : ''} · ${tx(...FRAME_NAMES[frame])}`}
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
        if (outcome === 'saved') toast(tx('حُفظت الصورة في التنزيلات', 'The picture was saved to your downloads'));
        else if (outcome === 'failed') toast(tx('تعذّر تجهيز الصورة', 'Could not make the picture'));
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
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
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
  const moveLabels: [string, string, string, string] = isArabic
    ? ['إلى اليسار', 'إلى اليمين', 'إلى الأعلى', 'إلى الأسفل']
    : ['Move left', 'Move right', 'Move up', 'Move down'];

  const stage = (
    <View style={wide ? styles.wideStage : undefined}>
      <RoomStage
        photo={photo}
        uri={session.photo.uri}
        height={stageHeight}
        viewRef={viewRef}
        moveLabels={moveLabels}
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
                labels: [tx('طرف الطول المعروف الأول', 'First end of the known length'), tx('طرف الطول المعروف الثاني', 'Second end of the known length')],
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
                label: tx(`${caption}. اسحبه إلى مكانه`, `${caption}. Drag it into place`),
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
        ? tx('اكتب طولاً بالسنتيمتر أكبر من صفر', 'Type a length in centimetres, above zero')
        : tx('باعد بين العلامتين على طرفي الطول المعروف', 'Move the marks apart, to the two ends of the known length')
      : null;

  const controls = placing ? (
    <>
      <Text variant="body" style={[styles.text, { color: t.ink }]}>{caption}</Text>
      <Text variant="bodySmall" style={[styles.text, { color: t.inkSecondary }]}>
        {tx('اسحب العمل إلى حيث تريد تعليقه، أو استعمل الأسهم.', 'Drag the work to where you would hang it, or use the arrow keys.')}
      </Text>
      {work && overflowsPhoto(work, photo) ? (
        <Text variant="body" accessibilityRole="alert" style={[styles.text, { color: t.ink }]}>
          {tx(
            'بهذا المقياس العمل أكبر من صورتك: تأكد من العلامتين أو التقط صورة أوسع.',
            'At this scale the work is larger than your photo: check the marks, or take a wider photo.',
          )}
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
        {tx('شارك الصورة', 'Share the picture')}
      </Button>
      <Button variant="outlined" size="medium" onPress={() => update({ step: 'scale' })}>
        {tx('أعد تحديد المقياس', 'Mark the scale again')}
      </Button>
    </>
  ) : (
    <>
      <Text variant="titleSmall" weight="semiBold" accessibilityRole="header" style={[styles.text, { color: t.ink }]}>
        {tx('حدّد المقياس', 'Set the scale')}
      </Text>
      <Text variant="bodySmall" style={[styles.text, { color: t.inkSecondary }]}>
        {tx(
          'اسحب العلامتين إلى طرفي الضلع الطويل لورقة A4 في الصورة، أو إلى طرفي أي طول تعرفه واكتبه.',
          'Drag the two marks to the ends of the long side of the A4 sheet in the photo, or of any length you know and type it.',
        )}
      </Text>
      <TextField
        label={tx('الطول بين العلامتين (سم)', 'Length between the marks (cm)')}
        value={session.lengthText}
        placeholder={String(A4_LONG_SIDE_CM)}
        onChangeText={(text) => update({ lengthText: text })}
        inputMode="decimal"
        keyboardType="decimal-pad"
        ltr
        error={scaleProblem}
        note={tx('٢٩٫٧ سم هو الضلع الطويل لورقة A4', '29.7 cm is the long side of an A4 sheet')}
      />
      <Button size="medium" disabled={pxPerCm === null} onPress={() => update({ step: 'place' })}>
        {tx('ضع العمل على الحائط', 'Place the work')}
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
          {tx('صورة أخرى', 'Another photo')}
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
