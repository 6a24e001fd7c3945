import { BottomActionBar } from '../../ui/bottom-action-bar';
import { Button } from '../../ui/button';

interface Props {
  isArabic: boolean;
  /** The shown edition's price, beside the button. */
  price: string | null;
  inStock: boolean;
  alreadyInCart: boolean;
  onAdd(): void;
}

/** The bar fixed under the body: the shown edition's price, the already-in-cart note and the add button. */
export function ArtworkAddBar({ isArabic, price, inStock, alreadyInCart, onAdd }: Props) {
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <BottomActionBar
      testID="artwork-add-bar"
      price={price}
      note={inStock && alreadyInCart ? tx('منها نسخة في سلتك', 'One is already in your cart') : null}
    >
      <Button disabled={!inStock} onPress={onAdd}>
        {inStock ? tx('أضف إلى السلة', 'Add to cart') : tx('غير متوفرة', 'Unavailable')}
      </Button>
    </BottomActionBar>
  );
}
