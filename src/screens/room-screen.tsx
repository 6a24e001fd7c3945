/*
 * Loads an artwork and lets the customer see it at true size on a photo of a wall. The outer
 * component waits for the full artwork, then the body owns the photo session, the picking and the
 * sharing. Picked and recovered photos both enter through `take`, which starts a fresh session at
 * the scale step. Without a session the body shows an introduction with the pickers; with one it
 * hands everything to `PlacedRoom`, which sends changes back through `setSession`.
 */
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
} from '../platform/room-photo';
import { Button } from '../ui/button';
import { Text } from '../ui/text';
import { useAlive, useServices, useStore, useTokens } from '../widgets/app-context';
import { ErrorView } from '../widgets/error-view';
import { FRAME_COLOURS, FRAME_NAME_KEYS, readFrame } from '../widgets/frame-look';
import { Icon } from '../widgets/icon';
import { useToast } from '../widgets/toast';
import { TOP_BAR_HEIGHT, TopBar } from '../widgets/top-bar';
import { useWideLayout, WIDE_SIDE_PADDING } from '../widgets/wide-layout';
import { editionName, effectiveVariant, shownSize } from './artwork/edition';
import { startingMarks } from './room/geometry';
import { PlacedRoom } from './room/placed-room';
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
  // Placeholder data counts as not loaded, so the body never mounts on it. Real data is tested
  // before the error, so a failed refetch leaves the room on screen, and a retry after a failed
  // first load shows the spinner again.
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
          <ActivityIndicator color={t.ink} accessibilityLabel={localeOf(isArabic).t('kit.loading')} />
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
  // On a narrow layout the stage takes 55% of the window, held between 300 and 560: a height of
  // 800 gives 440, 500 gives 300 and 1100 gives 560.
  const stageHeight = wide
    ? Math.max(360, windowHeight - TOP_BAR_HEIGHT - 2 * WIDE_SIDE_PADDING)
    : Math.round(Math.min(560, Math.max(300, windowHeight * 0.55)));
  // Read from the store only at mount; after that this state leads and the effect below copies
  // each change back, null included. A session holds nothing about the work itself, which is why
  // its photo and scale can serve another one.
  const [session, setSession] = useState<RoomSession | null>(() => roomSession.get());
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The one ref goes down to the stage and also to `shareRoomPicture`, so both deal with the same
  // view.
  const viewRef = useRef<View | null>(null);
  const size = shownSize(detail, variantId);
  // Used for the caption alone, which leaves out the edition name when there is no variant.
  const v = effectiveVariant(detail.variants, variantId);
  const title = detail.title.call(isArabic);

  // Kept for coming back to the room view, with this or another work.
  useEffect(() => roomSession.set(session), [session]);

  const problemText = (p: 'unreadable' | 'denied') =>
    p === 'denied'
      ? tr('room.cameraDenied')
      : tr('room.unreadable');

  // An empty outcome changes nothing, not even a message already shown. A problem keeps the
  // current session, so an earlier photo stays on the stage beside the message.
  const take = (outcome: PickOutcome) => {
    if (!outcome || !alive()) return;
    if ('problem' in outcome) {
      setProblem(problemText(outcome.problem));
      return;
    }
    setProblem(null);
    // The updater form matters because a recovered photo arrives through the `take` of the first
    // render, whose own `session` may be out of date by then.
    setSession((old) => {
      // When the same file comes back it must not be released, as the new session is about to draw
      // it.
      if (old && old.photo.uri !== outcome.photo.uri) releasePhoto(old.photo.uri);
      // Marks and centre are pixels of the old photo and mean nothing on the new one, so all of it
      // restarts. A blank length is read as an A4 sheet's long side, and a null centre as the
      // default spot.
      return { photo: outcome.photo, marks: startingMarks(outcome.photo), lengthText: '', centre: null, step: 'scale' };
    });
  };

  useEffect(() => {
    // A photo the phone's camera handed back after the app was put away.
    void recoverRoomPhoto().then(take);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = async (source: PhotoSource) => {
    // Disables both picker buttons, so a second pick can't start while one is pending.
    setBusy(true);
    try {
      take(await pickRoomPhoto(source));
    } finally {
      if (alive()) setBusy(false);
    }
  };

  // This return has to stay below the hooks, since React needs the same ones in the same order on
  // each render. With no known size there is no true scale to show, so the pickers aren't offered
  // either.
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
      caption={`${title} · ${formatSize(size.width, size.height, localeOf(isArabic).t)}${v ? ` · ${editionName(v.type, localeOf(isArabic).t)}` : ''} · ${tr(FRAME_NAME_KEYS[frame])}`}
      problemLine={problemLine}
      pickers={pickers}
      privacy={privacy}
      onPhotoError={() => {
        // Dropping the session brings back the introduction, where this message is shown. The
        // effect above then stores the null, so the unreadable photo doesn't return on the next
        // visit.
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
        // The screen may have been left while the picture was being made. Outcomes other than the
        // two below pass without a toast.
        if (!alive()) return;
        if (outcome === 'saved') toast(tr('room.saved'));
        else if (outcome === 'failed') toast(tr('room.shareFailed'));
      }}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  intro: { padding: 24, gap: 16, alignItems: 'stretch', width: '100%', maxWidth: 560, alignSelf: 'center' },
  text: { textAlign: 'auto' },
  pickers: { gap: 10 },
});
