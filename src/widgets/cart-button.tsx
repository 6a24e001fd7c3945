import { StyleSheet, View } from 'react-native';

import { useIsArabic, useServices, useStore, useTokens } from './app-context';
import { TopBarAction } from './top-bar';
import { Text } from '../ui/text';

/** The bag of a top bar, with the number of items in the cart over it. */
export function CartButton({ onPress }: { onPress(): void }) {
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
          <Text variant="micro" weight="semiBold" style={[styles.badgeText, { color: t.background }]}>{String(count)}</Text>
        </View>
      ) : null}
    </TopBarAction>
  );
}

const styles = StyleSheet.create({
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
  badgeText: { includeFontPadding: false },
});
