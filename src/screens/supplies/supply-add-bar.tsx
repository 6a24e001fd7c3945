/*
 * Shows the product page's single bottom button, whose label and enabled state follow from the two
 * flags it is given.
 */
import { BottomActionBar } from '../../ui/bottom-action-bar';
import { Button } from '../../ui/button';

interface Props {
  isArabic: boolean;
  inCart: boolean;
  inStock: boolean;
  onAdd(): void;
}

export function SupplyAddBar({ isArabic, inCart, inStock, onAdd }: Props) {
  // Being in the cart outranks stock, so an item already added reads "In cart" even when none is
  // left.
  const label = inCart
    ? isArabic ? 'في السلة' : 'In cart'
    : inStock
      ? isArabic ? 'أضف إلى السلة' : 'Add to cart'
      : isArabic ? 'نفد المخزون' : 'Out of stock';
  return (
    <BottomActionBar>
      <Button icon={inCart ? 'check' : undefined} disabled={inCart || !inStock} onPress={onAdd}>
        {label}
      </Button>
    </BottomActionBar>
  );
}
