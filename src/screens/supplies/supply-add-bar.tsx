import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTokens } from '../../widgets/app-context';
import { roleStyle } from '../../ui/text';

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
        mode="contained"
        icon={inCart ? 'check' : undefined}
        disabled={inCart || !inStock}
        onPress={onAdd}
        buttonColor={t.ink}
        textColor={t.background}
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
  button: { borderRadius: 4 },
  content: { minHeight: 52 },
  label: { ...roleStyle('bodyLarge', 'semiBold') },
});
