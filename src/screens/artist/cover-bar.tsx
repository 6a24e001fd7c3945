import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTokens } from '../../widgets/app-context';
import { FillImage } from '../../widgets/fill-image';
import { HomeLink, TOP_BAR_HEIGHT, TopBarAction, useWayHome } from '../../widgets/top-bar';
import { Text } from '../../ui/text';
import { useLocale } from '../../i18n/use-locale';

export const COVER_BAR_HEIGHT = 200;
/** How far the page scrolls while the bar shrinks from the cover's height to the plain bar's. */
export const COLLAPSE_DISTANCE = COVER_BAR_HEIGHT - TOP_BAR_HEIGHT;

export interface CoverBarProps {
  coverUrl: string;
  title: string;
  scrollY: Animated.Value;
  onBack(): void;
  actions: ReactNode;
}

/**
 * The bar of an artist with a cover: 200 units high at the top of the page with the cover behind it,
 * sliding up to the plain 56-unit bar as the page scrolls. Only transforms and opacities move, so the
 * native driver can run it without a render per frame.
 */
export function CoverBar({ coverUrl, title, scrollY, onBack, actions }: CoverBarProps) {
  const tokens = useTokens();
  const { t, dir } = useLocale();
  const insets = useSafeAreaInsets();
  const way = useWayHome();
  // Kept per address: a reused view may show another picture, which may well arrive.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl !== null && failedUrl === coverUrl;
  const shift = scrollY.interpolate({ inputRange: [0, COLLAPSE_DISTANCE], outputRange: [0, -COLLAPSE_DISTANCE], extrapolate: 'clamp' });
  const settle = scrollY.interpolate({ inputRange: [COLLAPSE_DISTANCE * 0.5, COLLAPSE_DISTANCE], outputRange: [0, 1], extrapolate: 'clamp' });
  const badge = scrollY.interpolate({ inputRange: [0, COLLAPSE_DISTANCE], outputRange: [0.85, 0], extrapolate: 'clamp' });
  return (
    <View pointerEvents="box-none" style={[styles.layer, { height: insets.top + COVER_BAR_HEIGHT }]}>
      <Animated.View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[
          styles.cover,
          { height: insets.top + COVER_BAR_HEIGHT, backgroundColor: tokens.fill, transform: [{ translateY: shift }] },
        ]}
      >
        {failed ? null : (
          <FillImage url={coverUrl} onError={() => setFailedUrl(coverUrl)} />
        )}
        {/* Once collapsed the bar is the plain one: the cover is covered and the line appears. */}
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: tokens.background, opacity: settle }]} />
        <Animated.View style={[styles.line, { backgroundColor: tokens.hairline, opacity: settle }]} />
      </Animated.View>
      <View style={[styles.row, { paddingTop: insets.top, height: insets.top + TOP_BAR_HEIGHT }]}>
        <View>
          <Animated.View style={[styles.badge, { backgroundColor: tokens.background, opacity: badge }]} />
          <TopBarAction icon={dir === 'rtl' ? 'arrow-right' : 'arrow-left'} label={t('kit.back')} onPress={onBack} />
        </View>
        {way.isLinkEntry ? (
          <View style={styles.home}>
            <Animated.View style={[styles.plate, { backgroundColor: tokens.background, opacity: badge }]} />
            <HomeLink onPress={way.home} />
          </View>
        ) : null}
        {/* On a plate of the page's colour while the cover shows: the ink alone vanishes on a dark picture. */}
        <View testID="cover-title" style={styles.titleBox}>
          <Animated.View testID="cover-title-plate" style={[styles.plate, { backgroundColor: tokens.background, opacity: badge }]} />
          <Text variant="title" weight="medium" accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: tokens.ink }]}>
            {title}
          </Text>
        </View>
        <View style={styles.spacer} />
        <View>
          <Animated.View style={[styles.badge, { backgroundColor: tokens.background, opacity: badge }]} />
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, start: 0, end: 0 },
  cover: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  line: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 4, paddingEnd: 4 },
  home: { marginStart: 8, paddingHorizontal: 4 },
  badge: { position: 'absolute', top: 4, start: 4, width: 40, height: 40, borderRadius: 20 },
  titleBox: { flexShrink: 1, marginStart: 4, height: 40, paddingHorizontal: 12, justifyContent: 'center' },
  plate: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 20 },
  title: { textAlign: 'auto' },
  spacer: { flex: 1 },
});
