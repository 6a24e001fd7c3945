import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../core/theme';
import { useIsArabic, useServices, useStore, useTokens } from '../../widgets/app-context';
import { NardekLogo } from '../../widgets/nardek-logo';
import { TopBar, TopBarAction } from '../../widgets/top-bar';

/** The shell's top bar: the logo at the start; search, language and cart at the end. */
export const ShellBar = memo(function ShellBar({ onSearch, onCart }: { onSearch(): void; onCart(): void }) {
  const { locale } = useServices();
  const isArabic = useIsArabic();
  const t = useTokens();
  return (
    <TopBar
      leading="none"
      title={<NardekLogo height={30} />}
      actions={
        <>
          <TopBarAction icon="magnify" label={isArabic ? 'بحث' : 'Search'} onPress={onSearch} />
          <Pressable
            accessibilityRole="button"
            // The name starts with what the button shows, then names the language it switches to.
            accessibilityLabel={isArabic ? 'EN — English' : 'ع — العربية'}
            onPress={() => void locale.toggle()}
            android_ripple={{ color: t.hairline, borderless: true, radius: 22 }}
            style={styles.language}
          >
            <Text style={[styles.languageText, { color: t.ink }]}>{isArabic ? 'EN' : 'ع'}</Text>
          </Pressable>
          <CartButton onPress={onCart} />
          <View style={styles.endGap} />
        </>
      }
    />
  );
});

function CartButton({ onPress }: { onPress(): void }) {
  const cart = useStore(useServices().cart);
  const isArabic = useIsArabic();
  const t = useTokens();
  const count = cart.count;
  return (
    <TopBarAction icon="shopping-outline" label={isArabic ? 'السلة' : 'Cart'} onPress={onPress}>
      {count > 0 ? (
        <View
          testID="cart-badge"
          // Pinned to the icon's top right in both directions: that corner is the end in LTR, the start in RTL.
          style={[styles.badge, isArabic ? styles.badgeRtl : styles.badgeLtr, { backgroundColor: t.ink }]}
        >
          <Text style={[styles.badgeText, { color: t.background }]}>{String(count)}</Text>
        </View>
      ) : null}
    </TopBarAction>
  );
}

const styles = StyleSheet.create({
  language: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  languageText: { fontFamily: Fonts.semiBold, fontSize: 15, lineHeight: 22 },
  endGap: { width: 4 },
  badge: {
    position: 'absolute',
    top: -5,
    minWidth: 17,
    height: 17,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLtr: { end: -9 },
  badgeRtl: { start: -9 },
  badgeText: { fontFamily: Fonts.semiBold, fontSize: 10, lineHeight: 14, includeFontPadding: false },
});
