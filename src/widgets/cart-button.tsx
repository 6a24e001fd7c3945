import { useLocale } from '../i18n/use-locale';
import { useServices, useStore } from './app-context';
import { CountBadge } from './count-badge';
import { TopBarAction } from './top-bar';

/** The bag of a top bar, with the number of items in the cart over it. */
export function CartButton({ onPress }: { onPress(): void }) {
  const cart = useStore(useServices().cart);
  const { t } = useLocale();
  return (
    <TopBarAction icon="shopping-outline" label={t('kit.cart')} onPress={onPress}>
      <CountBadge count={cart.count} testID="cart-badge" />
    </TopBarAction>
  );
}
