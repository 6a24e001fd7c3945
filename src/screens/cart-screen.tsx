/*
 * Shows the cart's lines with their summary, or an empty state that leads back to the store. The
 * cart store owns the data: rows call back with their item, the screen turns it into a key, and
 * the store's change brings a new render. Checkout first makes sure of a session, sending a
 * signed-out customer through sign-in and going on only if that produced one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { CartState, type CartItem } from '../state/cart-state';
import { useLocale } from '../i18n/use-locale';
import { useAlive, useServices, useStore, useTokens } from '../widgets/app-context';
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
  const { t } = useLocale();
  const tokens = useTokens();
  const alive = useAlive();
  const confirm = useConfirm();
  const navigation = useNavigation<Nav>();
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the new value.
  const checkingOut = useRef(false);

  // Memoised so the rows receive the same function on each render; a fresh one would defeat the
  // `memo` around `CartLine` and redraw the whole list for one changed quantity.
  const _setQuantity = useCallback(
    (item: CartItem, next: number) => void cart.setQuantity(CartState.keyOfItem(item), next),
    [cart],
  );
  // Kept stable for the same reason as the quantity callback.
  const _remove = useCallback((item: CartItem) => void cart.remove(CartState.keyOfItem(item)), [cart]);

  const _clear = async () => {
    const yes = await confirm({
      title: t('cart.clearTitle'),
      message: t('cart.clearMessage'),
      cancel: t('common.cancel'),
      confirm: t('cart.clear'),
    });
    // The screen may have gone while the question was open, so a yes counts only if it is still
    // mounted.
    if (yes && alive()) await cart.clear();
  };

  const _checkout = async () => {
    // One checkout (or sign-in) at a time, even when the button is tapped twice before the push lands.
    if (checkingOut.current) return;
    // Set before the first await, so it already holds when a second tap is handled.
    checkingOut.current = true;
    // The `finally` below releases the lock however the wait ends, by the early return or by an
    // error too; otherwise the button would stay dead until the screen is mounted anew.
    try {
      if (services.auth.isAuthenticated) {
        // Returns at once afterwards, since the push at the end would open checkout a second time.
        await pushAndWait(navigation, 'Checkout');
        return;
      }
      await pushAndWait(navigation, 'SignIn');
    } finally {
      checkingOut.current = false;
    }
    // The session is read again from the service, as it may have changed during sign-in. Closing
    // sign-in without a session ends here, with the customer still in the cart.
    if (!alive() || !services.auth.isAuthenticated) return;
    navigation.push('Checkout');
  };

  // The cart changes its lines in place, which `FlatList` cannot notice from `data` alone. Passing
  // `cart.version` as `extraData` makes it render the rows again, and the separate `quantity` prop
  // then tells the memoised row what changed.
  const items = cart.items;
  return (
    <View style={[styles.screen, { backgroundColor: tokens.background }]}>
      <TopBar
        title={t('cart.title')}
        actions={
          cart.isEmpty ? null : (
            <Button variant="text" size="dense" style={styles.clear} onPress={_clear}>
              {t('cart.clear')}
            </Button>
          )
        }
      />
      {cart.isEmpty ? (
        <View style={styles.empty}>
          <Icon name="shopping-outline" size={48} color={tokens.inkMuted} />
          <Text variant="titleSmall" weight="medium" style={{ color: tokens.inkSecondary }}>
            {t('cart.empty')}
          </Text>
          <Button
            variant="outlined"
            size="medium"
            style={styles.browse}
            onPress={() => navigation.popTo('Home', { screen: 'Store' })}
          >
            {t('cart.browse')}
          </Button>
        </View>
      ) : (
        <>
          <FlatList
            style={styles.list}
            data={items}
            keyExtractor={CartState.keyOfItem}
            extraData={cart.version}
            ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />}
            renderItem={({ item }) => (
              <CartLine
                item={item}
                quantity={item.quantity}
                tokens={tokens}
                onQuantity={_setQuantity}
                onRemove={_remove}
              />
            )}
          />
          <CartSummary subtotalMinor={cart.subtotalMinor} tokens={tokens} onCheckout={_checkout} />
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
