/*
 * Draws the block under the cart's list from the props it is given; it computes no amounts and
 * holds no state, so the cart screen decides both the figure and what checkout does.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice } from '../../core/format';
import type { NardekTokens } from '../../core/tokens';
import { useLocale } from '../../i18n/use-locale';
import { WhatsappButton } from '../../widgets/whatsapp-button';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

export interface CartSummaryProps {
  /**
   * In minor units; `formatPrice` makes the displayed text from it.
   */
  subtotalMinor: number;
  tokens: NardekTokens;
  /**
   * Called on each tap, as the button here has no busy state; holding back a second checkout is up
   * to the caller.
   */
  onCheckout(): void;
}

/** The bottom block: subtotal, the shipping note, checkout and the WhatsApp contact. */
export function CartSummary({ subtotalMinor, tokens, onCheckout }: CartSummaryProps) {
  // Added to the bottom padding so the last button clears the system's bottom bar: an inset of 34
  // gives 16 + 34 = 50, and without an inset the plain 16 remains.
  const insets = useSafeAreaInsets();
  const { t } = useLocale();
  return (
    <View
      style={[
        styles.summary,
        { borderTopColor: tokens.hairline, backgroundColor: tokens.background, paddingBottom: 16 + insets.bottom },
      ]}
    >
      <View style={styles.row}>
        <Text variant="bodyLarge" weight="medium" style={{ color: tokens.ink }}>{t('cart.subtotal')}</Text>
        <Text variant="title" weight="semiBold" testID="cart-subtotal" style={{ color: tokens.ink }}>
          {formatPrice(subtotalMinor, t)}
        </Text>
      </View>
      <Text variant="bodySmall" style={[styles.note, { color: tokens.inkMuted }]}>
        {t('cart.shippingNote')}
      </Text>
      <Button style={styles.button} onPress={onCheckout}>
        {t('cart.checkout')}
      </Button>
      <WhatsappButton
        message={t('cart.whatsappMessage')}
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
