import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTokens } from '../../widgets/app-context';
import { Button } from '../../ui/button';

interface Props {
  isArabic: boolean;
  inCart: boolean;
  inStock: boolean;
  onAdd(): void;
}

export function SupplyAddBar({ isArabic, inCart, inStock, onAdd }: Props) {
  const t = useTokens();
  const insets = useSafeAreaInsets();
  const label = inCart
    ? isArabic ? 'في السلة' : 'In cart'
    : inStock
      ? isArabic ? 'أضف إلى السلة' : 'Add to cart'
      : isArabic ? 'نفد المخزون' : 'Out of stock';
  return (
    <View style={[styles.bar, { backgroundColor: t.background, borderTopColor: t.hairline, paddingBottom: 12 + insets.bottom }]}>
      <Button
        icon={inCart ? 'check' : undefined}
        disabled={inCart || !inStock}
        onPress={onAdd}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
});
