import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { formatSize } from '../core/format';
import type { ArtworkDetail } from '../data/artwork';
import { useArtwork } from '../data/queries/catalogue';
import type { RootStackParamList } from '../navigation';
import { useServices, useTokens } from '../widgets/app-context';
import { ErrorView } from '../widgets/error-view';
import { FillImage } from '../widgets/fill-image';
import { TOP_BAR_HEIGHT, TopBar } from '../widgets/top-bar';
import { useWideLayout, WIDE_CONTENT_WIDTH, WIDE_SIDE_PADDING } from '../widgets/wide-layout';
import { editionName, effectiveVariant, shownSize } from './artwork/edition';
import { FigureSilhouette, SofaSilhouette } from './wall-view/silhouettes';
import { FIGURE_HEIGHT_CM, SOFA_WIDTH_CM, WALL_COLOURS, wallScene, type Size } from './wall-view/scale';
import { FRAME_BAND_CM, FRAME_COLOURS, FRAME_NAME_KEYS, readFrame } from '../widgets/frame-look';
import type { FrameChoice } from '../data/pricing';
import { useLocale } from '../i18n/use-locale';
import { Text } from '../ui/text';

type Props = NativeStackScreenProps<RootStackParamList, 'WallView'>;

/** The work at true scale on a wall, beside a person and a sofa, for the edition chosen on its page. */
export function WallViewScreen({ route }: Props) {
  const { slug, variant } = route.params;
  const frame = readFrame(route.params.frame) ?? 'white';
  const services = useServices();
  const { t } = useLocale();
  const tokens = useTokens();
  const query = useArtwork(services.api, services.queryClient, slug);
  // A tile's card has no editions: the wall waits for the work itself.
  const detail = query.isPlaceholderData ? null : (query.data ?? null);
  return (
    <View style={[styles.root, { backgroundColor: tokens.background }]}>
      <TopBar title={t('wall.title')} />
      {detail ? (
        <WallBody detail={detail} variantId={variant ?? null} frame={frame} />
      ) : query.isError && !query.isFetching ? (
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loading')} />
        </View>
      )}
    </View>
  );
}

export { shownSize };

function WallBody({
  detail,
  variantId,
  frame,
}: {
  detail: ArtworkDetail;
  variantId: string | null;
  frame: FrameChoice;
}) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const [box, setBox] = useState<Size | null>(null);
  // Most of a phone's width, and on a large screen room enough to judge the size; a desktop gives the wall
  // the window's height beside a column of the rest.
  const wide = useWideLayout();
  const windowHeight = useWindowDimensions().height;
  const stageHeight = wide
    ? Math.max(360, windowHeight - TOP_BAR_HEIGHT - 2 * WIDE_SIDE_PADDING)
    : Math.round(Math.min(560, Math.max(300, windowHeight * 0.5)));
  const [colourKey, setColourKey] = useState(WALL_COLOURS[0]!.key);
  const wall = WALL_COLOURS.find((c) => c.key === colourKey) ?? WALL_COLOURS[0]!;
  const size = shownSize(detail, variantId);
  const v = effectiveVariant(detail.variants, variantId);
  const title = detail.title.call(isArabic);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!box || Math.abs(box.width - width) > 1 || Math.abs(box.height - height) > 1) setBox({ width, height });
  };

  if (size === null) {
    return (
      <View style={styles.centre}>
        <Text variant="reading" style={[styles.caption, { color: tokens.inkSecondary }]}>
          {t('wall.sizeUnknown')}
        </Text>
      </View>
    );
  }

  const scene = box ? wallScene(size, box) : null;
  const sizeText = formatSize(size.width, size.height, t);
  const description = t('wall.description', { title, size: sizeText, figure: FIGURE_HEIGHT_CM, sofa: SOFA_WIDTH_CM });
  return (
    <ScrollView contentContainerStyle={wide ? styles.wideContent : styles.content}>
      <View
        testID="wall-stage"
        style={[styles.stage, wide && styles.wideStage, { height: stageHeight, backgroundColor: wall.colour }]}
        onLayout={onLayout}
      >
        {scene ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={description}
            testID="wall-scene"
            style={{ width: scene.width, height: scene.height }}
          >
            <View style={[styles.floor, { height: Math.max(2, scene.scale * 2), backgroundColor: wall.shade }]} />
            <SofaSilhouette rect={scene.sofa} colour={wall.shade} />
            <FigureSilhouette rect={scene.figure} colour={wall.shade} />
            {frame !== 'none' ? (
              <View
                testID={`wall-frame-${frame}`}
                style={[
                  styles.frame,
                  {
                    start: scene.artwork.start - FRAME_BAND_CM * scene.scale,
                    bottom: scene.artwork.bottom - FRAME_BAND_CM * scene.scale,
                    width: scene.artwork.width + 2 * FRAME_BAND_CM * scene.scale,
                    height: scene.artwork.height + 2 * FRAME_BAND_CM * scene.scale,
                    backgroundColor: FRAME_COLOURS[frame],
                  },
                ]}
              />
            ) : null}
            <View
              testID="wall-artwork"
              style={[
                styles.artwork,
                {
                  start: scene.artwork.start,
                  bottom: scene.artwork.bottom,
                  width: scene.artwork.width,
                  height: scene.artwork.height,
                },
              ]}
            >
              {detail.cover ? <FillImage url={detail.cover.url} fit="cover" width={scene.artwork.width} /> : null}
            </View>
          </View>
        ) : null}
      </View>
      <View testID="wall-details" style={wide ? styles.wideDetails : styles.details}>
        <Text variant="reading" style={[styles.caption, { color: tokens.ink }]}>{description}</Text>
        <Text variant="bodySmall" style={[styles.note, { color: tokens.inkMuted }]}>
          {[v ? editionName(v.type, t) : null, t(FRAME_NAME_KEYS[frame])].filter(Boolean).join(' · ')}
        </Text>
        <Text variant="titleSmall" weight="semiBold" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
          {t('wall.colour')}
        </Text>
        <View accessibilityRole="radiogroup" style={styles.swatches}>
          {WALL_COLOURS.map((c) => {
            const selected = c.key === wall.key;
            return (
              <Pressable
                key={c.key}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={t(c.name)}
                onPress={() => setColourKey(c.key)}
                style={styles.swatchCell}
              >
                <View
                  style={[
                    styles.swatch,
                    { backgroundColor: c.colour, borderColor: selected ? tokens.ink : tokens.outline, borderWidth: selected ? 2 : 1 },
                  ]}
                />
                <Text variant="label" style={{ color: selected ? tokens.ink : tokens.inkSecondary }}>{t(c.name)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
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
  wideDetails: { width: 320, gap: 10 },
  stage: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  floor: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  frame: {
    position: 'absolute',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  artwork: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: '#00000010',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  details: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  caption: { textAlign: 'auto' },
  note: { textAlign: 'auto' },
  heading: { textAlign: 'auto', marginTop: 6 },
  swatches: { flexDirection: 'row', gap: 16 },
  swatchCell: { alignItems: 'center', gap: 6, minWidth: 72, minHeight: 48 },
  swatch: { width: 40, height: 40, borderRadius: 20 },
});
