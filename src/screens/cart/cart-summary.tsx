import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice } from '../../core/format';
import { Fonts } from '../../core/theme';
import type { NardekTokens } from '../../core/tokens';
import { WhatsappButton } from '../../widgets/whatsapp-button';

export interface CartSummaryProps {
  subtotalMinor: number;
  isArabic: boolean;
  tokens: NardekTokens;
  onCheckout(): void;
}

/** The bottom block: subtotal, the shipping note, checkout and the WhatsApp contact. */
export function CartSummary({ subtotalMinor, isArabic, tokens: t, onCheckout }: CartSummaryProps) {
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
        <Text style={[styles.label, { color: t.ink }]}>{tx('المجموع', 'Subtotal')}</Text>
        <Text testID="cart-subtotal" style={[styles.amount, { color: t.ink }]}>
          {formatPrice(subtotalMinor, isArabic)}
        </Text>
      </View>
      <Text style={[styles.note, { color: t.inkMuted }]}>{tx('الشحن يُحسب حسب مدينتك', 'Shipping calculated by city')}</Text>
      <Button mode="contained" onPress={onCheckout} style={styles.button} contentStyle={styles.buttonContent} labelStyle={styles.buttonLabel}>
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
  label: { fontFamily: Fonts.medium, fontSize: 15, lineHeight: 22 },
  amount: { fontFamily: Fonts.semiBold, fontSize: 18, lineHeight: 26 },
  note: { fontFamily: Fonts.regular, fontSize: 13, lineHeight: 19, textAlign: 'auto' },
  button: { borderRadius: 4, marginTop: 4 },
  buttonContent: { minHeight: 52 },
  buttonLabel: { fontFamily: Fonts.semiBold, fontSize: 15 },
});
