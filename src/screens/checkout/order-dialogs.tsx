import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Fonts } from '../../core/theme';
import { useTokens } from '../../widgets/app-context';

/** The text of the dialog shown once the order stands; the link is given only when a payment page exists. */
export function orderDialogText(
  orderNumber: string,
  payment: { url: string; opened: boolean } | null,
  isArabic: boolean,
): { title: string; body: string } {
  if (payment === null) {
    return isArabic
      ? { title: 'تم استلام طلبك', body: `رقم طلبك: ${orderNumber}\nسيتواصل معك فريق ناردك لتأكيد التوصيل.` }
      : { title: 'Order received', body: `Order number: ${orderNumber}\nOur team will contact you to confirm delivery.` };
  }
  if (payment.opened) {
    return isArabic
      ? { title: 'أكمل الدفع', body: `رقم طلبك: ${orderNumber}\nفُتحت صفحة الدفع. طلبك محجوز ويُؤكَّد فور اكتمال الدفع.` }
      : {
          title: 'Complete payment',
          body: `Order: ${orderNumber}\nThe payment page is open. Your order is reserved and confirms once payment completes.`,
        };
  }
  return isArabic
    ? { title: 'أكمل الدفع', body: `رقم طلبك: ${orderNumber}\nتعذّر فتح صفحة الدفع. افتح هذا الرابط:\n${payment.url}` }
    : { title: 'Complete payment', body: `Order: ${orderNumber}\nCould not open the payment page. Open this link:\n${payment.url}` };
}

export function OrderDialog({ title, body, isArabic, onOk }: { title: string; body: string; isArabic: boolean; onOk(): void }) {
  const t = useTokens();
  return (
    <>
      <Dialog.Title style={[styles.title, { color: t.ink }]}>{title}</Dialog.Title>
      <Dialog.Content>
        {/* Selectable, so the order number and a link that did not open can be copied. */}
        <Text selectable style={[styles.body, { color: t.inkSecondary }]}>
          {body}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={t.ink} onPress={onOk} labelStyle={styles.ok}>
          {isArabic ? 'حسناً' : 'OK'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.semiBold, textAlign: 'auto' },
  body: { fontFamily: Fonts.regular, fontSize: 14, lineHeight: 22, textAlign: 'auto' },
  ok: { fontFamily: Fonts.semiBold },
});
