/*
 * Draws the sideways strip of brand chips with which the supplies are narrowed to one brand. The
 * chosen brand is owned by the caller: null stands for all brands, otherwise it is a slug, and a
 * press reports the new value. What the strip keeps itself is the reading direction it was last
 * scrolled for and, per chip, whether the logo failed to load.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Brand } from '../../data/supply';
import { useTokens } from '../../widgets/app-context';
import { pictureSource } from '../../widgets/picture-source';
import { Text } from '../../ui/text';
import { useLocale } from '../../i18n/use-locale';

// The logo's box inside a chip.
const LOGO_WIDTH = 96;

interface Props {
  brands: readonly Brand[];
  chosen: string | null;
  onSelect(brand: string | null): void;
}

/**
 * "All" and one chip per brand. The scroller runs left to right on every platform; in Arabic the chips
 * are laid out in reverse and the strip opens at its right end, so "All" is the first chip at the start.
 */
export function BrandStrip({ brands, chosen, onSelect }: Props) {
  const tokens = useTokens();
  const { t, isArabic, dir } = useLocale();
  const rtl = dir === 'rtl';
  const scroller = useRef<ScrollView>(null);
  // The direction the strip was last placed for, null before the first placing. It is a ref
  // because changing it needs no new render.
  const placedFor = useRef<boolean | null>(null);
  // Built anew on each render, which is why the in-place reverse() further down is harmless. For
  // brands A and B the list is All, A, B; right to left it becomes B, A, All.
  const chips = [
    <BrandChip key="*" label={t('supplies.all')} chosen={chosen === null} onPress={() => onSelect(null)} />,
    ...brands.map((b) => (
      <BrandChip
        key={b.slug}
        label={b.name.call(isArabic)}
        logoUrl={b.logoUrl}
        chosen={chosen === b.slug}
        onPress={() => onSelect(b.slug)}
      />
    )),
  ];
  // Runs once the content has a size, since there is no right end to scroll to before that. The
  // strip is placed once per direction: when brands arrive later and the content grows, the early
  // return keeps the reader's scroll position.
  const onContentSize = useCallback(() => {
    if (placedFor.current === rtl) return;
    placedFor.current = rtl;
    if (rtl) scroller.current?.scrollToEnd({ animated: false });
    else scroller.current?.scrollTo({ x: 0, animated: false });
  }, [rtl]);
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: tokens.hairline }}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.ltr}
        contentContainerStyle={[styles.ltr, styles.content, rtl && styles.fromRight]}
        onContentSizeChange={onContentSize}
        accessibilityRole="tablist"
      >
        {rtl ? chips.reverse() : chips}
      </ScrollView>
    </View>
  );
}

const BrandChip = memo(function BrandChip({
  label,
  logoUrl,
  chosen,
  onPress,
}: {
  label: string;
  logoUrl?: string | null;
  chosen: boolean;
  onPress(): void;
}) {
  const tokens = useTokens();
  const [logoFailed, setLogoFailed] = useState(false);
  // A missing or empty address, or a picture that failed, makes the chip show the brand's name
  // instead.
  const showLogo = !!logoUrl && !logoFailed;
  // Border and padding add up to 7 in both states (2 + 5 chosen, 1 + 6 not), so the logo keeps its
  // 82 by 38 box and does not jump when the chip is chosen.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={chosen}
      onPress={onPress}
      style={[
        styles.chip,
        chosen ? { borderWidth: 2, borderColor: tokens.outlineStrong, padding: 5 } : { borderWidth: 1, borderColor: tokens.hairline, padding: 6 },
      ]}
    >
      {showLogo ? (
        <Image
          // Decorative: the control around it carries the name.
          accessibilityLabel=""
          source={pictureSource(logoUrl, LOGO_WIDTH)}
          style={styles.logo}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={200}
          onError={() => setLogoFailed(true)}
          accessible={false}
        />
      ) : (
        <Text
          variant="bodySmall"
          numberOfLines={2}
          weight={chosen ? 'semiBold' : 'regular'}
          style={[styles.name, { color: chosen ? tokens.ink : tokens.inkSecondary }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
});

/**
 * flexGrow lets the content fill a strip wider than its chips; without it flex-end would have no
 * spare room to push them through.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  // A strip narrower than the window still starts at the right in Arabic.
  fromRight: { justifyContent: 'flex-end' },
  chip: { width: 96, height: 52, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  name: { textAlign: 'center' },
});
