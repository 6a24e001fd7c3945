/*
 * Draws the bottom button whose press calls `onAdd`; it is enabled only for an option in stock and
 * not yet in the cart, and cart membership outranks stock in the label.
 */
import { useLocale } from '../../i18n/use-locale';
import { BottomActionBar } from '../../ui/bottom-action-bar';
import { Button } from '../../ui/button';

interface Props {
  inCart: boolean;
  inStock: boolean;
  onAdd(): void;
}

export function SupplyAddBar({ inCart, inStock, onAdd }: Props) {
  const { t } = useLocale();
  const label = inCart
    ? t('supplies.inCart')
    : inStock
      ? t('supplies.addToCart')
      : t('supplies.outOfStock');
  return (
    <BottomActionBar>
      <Button icon={inCart ? 'check' : undefined} disabled={inCart || !inStock} onPress={onAdd}>
        {label}
      </Button>
    </BottomActionBar>
  );
}
