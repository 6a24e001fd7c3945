/*
 * Draws the block under the cart list from what the parent passes in: it formats the subtotal,
 * notes that shipping comes later, and leaves checkout to the parent's callback.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice } from '../../core/format';
import type { NardekTokens } from '../../core/tokens';
import { WhatsappButton } from '../../widgets/whatsapp-button';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

export interface CartSummaryProps {
  /**
   * In minor units and without shipping; it becomes display text only here.
   */
  subtotalMinor: number;
  isArabic: boolean;
  tokens: NardekTokens;
  /**
   * The button is never disabled, so every tap gets through. The handler has to ignore repeats
   * itself, as CartScreen does with its checkingOut ref.
   */
  onCheckout(): void;
}

/** The bottom block: subtotal, the shipping note, checkout and the WhatsApp contact. */
export function CartSummary({ subtotalMinor, isArabic, tokens: t, onCheckout }: CartSummaryProps) {
  // Keeps the last button above the home indicator or navigation bar: an inset of 34 gives 50 of
  // bottom padding, and no inset gives the plain 16.
  const insets = useSafeAreaInsets();
  const tx = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <View
      style={[
        styles.summary,
        { borderTopColor: t.hairline, backgroundColor: t.background, paddingBottom: 16 + insets.bottom },
      ]}
    >
      <View style={styles.row}>
        <Text variant="bodyLarge" weight="medium" style={{ color: t.ink }}>{tx('المجموع', 'Subtotal')}</Text>
        <Text variant="title" weight="semiBold" testID="cart-subtotal" style={{ color: t.ink }}>
          {formatPrice(subtotalMinor, isArabic)}
        </Text>
      </View>
      <Text variant="bodySmall" style={[styles.note, { color: t.inkMuted }]}>
        {tx('الشحن يُحسب حسب مدينتك', 'Shipping calculated by city')}
      </Text>
      <Button style={styles.button} onPress={onCheckout}>
        {tx('إتمام الطلب', 'Checkout')}
      </Button>
      <WhatsappButton
        message={tx(
          'السلام عليكم، عندي استفسار عن طلب في تطبيق ناردك.',
          'Hello, I have a question about an order in the Nardek app.',
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  note: { textAlign: 'auto' },
  button: { marginTop: 4 },
});
