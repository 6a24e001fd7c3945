import { BottomActionBar } from '../../ui/bottom-action-bar';
import { Button } from '../../ui/button';

interface Props {
  isArabic: boolean;
  inStock: boolean;
  alreadyInCart: boolean;
  onAdd(): void;
}

/** The bar fixed under the body: the already-in-cart note and the add button of the shown edition. */
export function ArtworkAddBar({ isArabic, inStock, alreadyInCart, onAdd }: Props) {
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <BottomActionBar note={inStock && alreadyInCart ? tx('منها نسخة في سلتك', 'One is already in your cart') : null}>
      <Button disabled={!inStock} onPress={onAdd}>
        {inStock ? tx('أضف إلى السلة', 'Add to cart') : tx('غير متوفرة', 'Unavailable')}
      </Button>
    </BottomActionBar>
  );
}
