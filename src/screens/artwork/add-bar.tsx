import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTokens } from '../../widgets/app-context';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

interface Props {
  isArabic: boolean;
  inStock: boolean;
  alreadyInCart: boolean;
  onAdd(): void;
}

/** The bar fixed under the body: the already-in-cart note and the add button of the shown edition. */
export function ArtworkAddBar({ isArabic, inStock, alreadyInCart, onAdd }: Props) {
  const t = useTokens();
  const insets = useSafeAreaInsets();
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: t.background, borderTopColor: t.hairline, paddingBottom: 12 + insets.bottom },
      ]}
    >
      {inStock && alreadyInCart ? (
        <Text variant="label" style={[styles.note, { color: t.inkMuted }]}>{tx('منها نسخة في سلتك', 'One is already in your cart')}</Text>
      ) : null}
      <Button disabled={!inStock} onPress={onAdd}>
        {inStock ? tx('أضف إلى السلة', 'Add to cart') : tx('غير متوفرة', 'Unavailable')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 10, gap: 6 },
  note: { textAlign: 'center' },
});
