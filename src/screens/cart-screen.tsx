import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { CartState, type CartItem } from '../state/cart-state';
import { useAlive, useIsArabic, useServices, useStore, useTokens } from '../widgets/app-context';
import { useConfirm } from '../widgets/dialogs';
import { Icon } from '../widgets/icon';
import { pushAndWait } from '../widgets/navigation-wait';
import { TopBar } from '../widgets/top-bar';
import { CartLine } from './cart/cart-line';
import { CartSummary } from './cart/cart-summary';
import { Text } from '../ui/text';
import { Button } from '../ui/button';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function CartScreen() {
  const services = useServices();
  const cart = useStore(services.cart);
  const isArabic = useIsArabic();
  const t = useTokens();
  const alive = useAlive();
  const confirm = useConfirm();
  const navigation = useNavigation<Nav>();
  const checkingOut = useRef(false);
  const tx = (ar: string, en: string) => (isArabic ? ar : en);

  const _setQuantity = useCallback(
    (item: CartItem, next: number) => void cart.setQuantity(CartState.keyOfItem(item), next),
    [cart],
  );
  const _remove = useCallback((item: CartItem) => void cart.remove(CartState.keyOfItem(item)), [cart]);

  const _clear = async () => {
    const yes = await confirm({
      title: tx('إفراغ السلة', 'Clear cart'),
      message: tx('ستُزال كل العناصر.', 'All items will be removed.'),
      cancel: tx('إلغاء', 'Cancel'),
      confirm: tx('إفراغ', 'Clear'),
    });
    if (yes && alive()) await cart.clear();
  };

  const _checkout = async () => {
    // One checkout (or sign-in) at a time, even when the button is tapped twice before the push lands.
    if (checkingOut.current) return;
    checkingOut.current = true;
    try {
      if (services.auth.isAuthenticated) {
        await pushAndWait(navigation, 'Checkout');
        return;
      }
      await pushAndWait(navigation, 'SignIn');
    } finally {
      checkingOut.current = false;
    }
    if (!alive() || !services.auth.isAuthenticated) return;
    navigation.push('Checkout');
  };

  const items = cart.items;
  return (
    <View style={[styles.screen, { backgroundColor: t.background }]}>
      <TopBar
        title={tx('السلة', 'Cart')}
        actions={
          cart.isEmpty ? null : (
            <Button variant="text" size="dense" style={styles.clear} onPress={_clear}>
              {tx('إفراغ', 'Clear')}
            </Button>
          )
        }
      />
      {cart.isEmpty ? (
        <View style={styles.empty}>
          <Icon name="shopping-outline" size={48} color={t.inkMuted} />
          <Text variant="titleSmall" weight="medium" style={{ color: t.inkSecondary }}>
            {tx('السلة فارغة', 'Your cart is empty')}
          </Text>
          <Button
            variant="outlined"
            size="medium"
            style={styles.browse}
            onPress={() => navigation.popTo('Home', { screen: 'Store' })}
          >
            {tx('تصفّح المتجر', 'Browse the store')}
          </Button>
        </View>
      ) : (
        <>
          <FlatList
            style={styles.list}
            data={items}
            keyExtractor={CartState.keyOfItem}
            extraData={cart.version}
            ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: t.hairline }]} />}
            renderItem={({ item }) => (
              <CartLine
                item={item}
                quantity={item.quantity}
                isArabic={isArabic}
                tokens={t}
                onQuantity={_setQuantity}
                onRemove={_remove}
              />
            )}
          />
          <CartSummary subtotalMinor={cart.subtotalMinor} isArabic={isArabic} tokens={t} onCheckout={_checkout} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  browse: { marginTop: 8 },
  clear: { minWidth: 64 },
});
