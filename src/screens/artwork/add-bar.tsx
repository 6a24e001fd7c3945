import { useLocale } from '../../i18n/use-locale';
import { BottomActionBar } from '../../ui/bottom-action-bar';
import { Button } from '../../ui/button';

interface Props {
  /** The shown edition's price, beside the button. */
  price: string | null;
  inStock: boolean;
  alreadyInCart: boolean;
  onAdd(): void;
}

/** The bar fixed under the body: the shown edition's price, the already-in-cart note and the add button. */
export function ArtworkAddBar({ price, inStock, alreadyInCart, onAdd }: Props) {
  const { t } = useLocale();
  return (
    <BottomActionBar
      testID="artwork-add-bar"
      price={price}
      note={inStock && alreadyInCart ? t('artwork.oneInCart') : null}
    >
      <Button disabled={!inStock} onPress={onAdd}>
        {inStock ? t('artwork.addToCart') : t('artwork.unavailable')}
      </Button>
    </BottomActionBar>
  );
}
