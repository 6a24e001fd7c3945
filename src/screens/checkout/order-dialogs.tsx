import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { isSafeExternalUrl } from '../../core/safe-url';
import { Fonts } from '../../core/theme';
import { useTokens } from '../../widgets/app-context';
import { DialogText, DialogTitle } from '../../widgets/dialogs';

/** Opens an order's payment page; only https (or http to this machine) is opened. */
export async function openPaymentPage(openUrl: (url: string) => Promise<boolean>, url: string): Promise<boolean> {
  // The address comes from the service: anything else is never handed to the system.
  if (!isSafeExternalUrl(url)) return false;
  try {
    return (await openUrl(url)) === true;
  } catch {
    return false;
  }
}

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
  if (isSafeExternalUrl(payment.url)) {
    // Most often a blocked pop-up: a press on the dialog's own button opens it.
    return isArabic
      ? {
          title: 'أكمل الدفع',
          body: `رقم طلبك: ${orderNumber}\nلم تُفتح صفحة الدفع، ربما منعها المتصفح. اضغط «افتح صفحة الدفع» أو افتح هذا الرابط:\n${payment.url}`,
        }
      : {
          title: 'Complete payment',
          body: `Order: ${orderNumber}\nThe payment page did not open; the browser may have blocked it. Press "Open payment page" or open this link:\n${payment.url}`,
        };
  }
  return isArabic
    ? { title: 'أكمل الدفع', body: `رقم طلبك: ${orderNumber}\nتعذّر فتح صفحة الدفع. افتح هذا الرابط:\n${payment.url}` }
    : { title: 'Complete payment', body: `Order: ${orderNumber}\nCould not open the payment page. Open this link:\n${payment.url}` };
}

export interface OrderDialogProps {
  title: string;
  body: string;
  isArabic: boolean;
  onOk(): void;
  /** Offered when the payment page did not open but may be opened by a press. */
  onOpenLink?: () => void;
}

export function OrderDialog({ title, body, isArabic, onOk, onOpenLink }: OrderDialogProps) {
  const t = useTokens();
  return (
    <>
      <DialogTitle style={styles.title}>{title}</DialogTitle>
      <Dialog.Content>
        {/* Selectable, so the order number and a link that did not open can be copied. */}
        <DialogText selectable>{body}</DialogText>
      </Dialog.Content>
      <Dialog.Actions>
        {onOpenLink ? (
          <Button textColor={t.ink} onPress={onOpenLink} labelStyle={styles.ok}>
            {isArabic ? 'افتح صفحة الدفع' : 'Open payment page'}
          </Button>
        ) : null}
        <Button textColor={t.ink} onPress={onOk} labelStyle={styles.ok}>
          {isArabic ? 'حسناً' : 'OK'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.semiBold },
  ok: { fontFamily: Fonts.semiBold },
});
