import { useIsArabic, useServices, useStore } from './app-context';
import { CountBadge } from './count-badge';
import { TopBarAction } from './top-bar';

/** The bag of a top bar, with the number of items in the cart over it. */
export function CartButton({ onPress }: { onPress(): void }) {
  const cart = useStore(useServices().cart);
  const isArabic = useIsArabic();
  return (
    <TopBarAction icon="shopping-outline" label={isArabic ? 'السلة' : 'Cart'} onPress={onPress}>
      <CountBadge count={cart.count} testID="cart-badge" />
    </TopBarAction>
  );
}
