import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArtworkDetail } from '../data/artwork';
import { useArtwork } from '../data/queries/catalogue';
import type { RootStackParamList } from '../navigation';
import { useLocale } from '../i18n/use-locale';
import { useServices } from '../widgets/app-context';
import { ErrorView } from '../widgets/error-view';
import { Icon, type IconName } from '../widgets/icon';
import { imageCaption } from './artwork/artwork-pager';
import { arrowStep, startIndex, stepIndex } from './zoom/zoom-math';
import { ZoomSurface } from './zoom/zoom-surface';
import { Text } from '../ui/text';

type Props = NativeStackScreenProps<RootStackParamList, 'Zoom'>;

const INK = '#FFFFFF';
const STAGE = '#0B0B0B';

/** The work's pictures full screen, one at a time, to zoom into. */
export function ZoomScreen({ route }: Props) {
  const { slug } = route.params;
  const services = useServices();
  const { t } = useLocale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const query = useArtwork(services.api, services.queryClient, slug);
  // A tile's card has the cover only: the viewer waits for every picture.
  const detail = query.isPlaceholderData ? null : (query.data ?? null);
  const close = useCallback(() => {
    // Opened from the work's page: back to it. Opened from a link (over the home shell): to the work itself.
    const routes = navigation.getState()?.routes ?? [];
    const below = routes[routes.length - 2];
    if (below?.name === 'Artwork' && (below.params as { slug?: string } | undefined)?.slug === slug) navigation.goBack();
    else navigation.replace('Artwork', { slug });
  }, [navigation, slug]);
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {detail ? (
        <Viewer detail={detail} initial={route.params.index} onClose={close} />
      ) : (
        <>
          <Bar onClose={close} counter={null} />
          {query.isError && !query.isFetching ? (
            <ErrorView error={query.error} onRetry={() => void query.refetch()} />
          ) : (
            <View style={styles.centre}>
              <ActivityIndicator color={INK} accessibilityLabel={t('kit.loading')} />
            </View>
          )}
        </>
      )}
    </View>
  );
}

function Viewer({ detail, initial, onClose }: { detail: ArtworkDetail; initial: unknown; onClose(): void }) {
  const { t, isArabic, dir } = useLocale();
  const images = detail.images;
  const count = images.length;
  const [index, setIndex] = useState(() => startIndex(initial, count));
  const go = useCallback((step: number) => setIndex((i) => stepIndex(i, count, step)), [count]);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        onClose();
        return;
      }
      const step = arrowStep(e.key, dir === 'rtl');
      if (step !== 0) {
        e.preventDefault();
        go(step);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [go, dir, onClose]);

  const image = images[index];
  const title = detail.title.call(isArabic);
  const caption = image ? imageCaption(image.type, t) : '';
  return (
    <>
      <Bar onClose={onClose} counter={count > 1 ? `${index + 1} / ${count}` : null} />
      <View style={styles.stage}>
        {image ? (
          <ZoomSurface
            key={image.url}
            url={image.url}
            aspectRatio={image.aspectRatio}
            onStep={go}
            accessibilityLabel={`${title} — ${caption}`}
          />
        ) : (
          <Text variant="bodySmall" style={styles.caption}>{t('artwork.noPictures')}</Text>
        )}
        {count > 1 ? (
          <View style={styles.arrows} pointerEvents="box-none">
            <Arrow
              icon={dir === 'rtl' ? 'chevron-right' : 'chevron-left'}
              label={t('artwork.previousPicture')}
              disabled={index === 0}
              onPress={() => go(-1)}
            />
            <Arrow
              icon={dir === 'rtl' ? 'chevron-left' : 'chevron-right'}
              label={t('artwork.nextPicture')}
              disabled={index === count - 1}
              onPress={() => go(1)}
            />
          </View>
        ) : null}
      </View>
      <Text variant="bodySmall" style={styles.caption}>{caption}</Text>
    </>
  );
}

function Bar({ onClose, counter }: { onClose(): void; counter: string | null }) {
  const { t } = useLocale();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('kit.close')}
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Icon name="close" size={22} color={INK} />
        <Text variant="bodyLarge" weight="medium" style={styles.closeText}>{t('kit.close')}</Text>
      </Pressable>
      {counter ? <Text variant="body" style={styles.counter}>{counter}</Text> : null}
    </View>
  );
}

function Arrow({ icon, label, disabled, onPress }: { icon: IconName; label: string; disabled: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.arrow, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Icon name={icon} size={30} color={INK} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: STAGE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  close: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 10, borderRadius: 24 },
  closeText: { color: INK },
  counter: { color: INK, paddingHorizontal: 12 },
  stage: { flex: 1 },
  arrows: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  arrow: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.6 },
  caption: { color: '#D0D0D0', textAlign: 'center', paddingVertical: 10 },
});
