import { Appearance } from 'react-native';
import { Dialog } from 'react-native-paper';

import { formatPrice } from '../../core/format';
import { isSafeExternalUrl } from '../../core/safe-url';
import type { AppServices } from '../../widgets/app-context';
import { DialogText, DialogTitle } from '../../widgets/dialogs';
import { Button } from '../../ui/button';

type PageServices = Pick<AppServices, 'openUrl' | 'locale' | 'theme'>;

/** The payment page's address in the app's language and theme, which the page takes from its query. */
export function paymentPageUrl(url: string, { locale, theme }: Pick<AppServices, 'locale' | 'theme'>): string {
  const dark = theme.mode === 'dark' || (theme.mode === 'system' && Appearance.getColorScheme() === 'dark');
  const hash = url.indexOf('#');
  const [address, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  const look = `lang=${locale.isArabic ? 'ar' : 'en'}&theme=${dark ? 'dark' : 'light'}`;
  return `${address}${address.includes('?') ? '&' : '?'}${look}${fragment}`;
}

/** Opens an order's payment page, in the app's language and theme; only https (or http to this machine) is opened. */
export async function openPaymentPage(services: PageServices, url: string): Promise<boolean> {
  // The address comes from the service: anything else is never handed to the system.
  if (!isSafeExternalUrl(url)) return false;
  try {
    return (await services.openUrl(paymentPageUrl(url, services))) === true;
  } catch {
    return false;
  }
}

/**
 * How the payment page stands once the order is placed: opened, not opened (the link is shown), or
 * not tried because the checkout was closed before the reply came (the link is shown too).
 */
export type PaymentShown = { url: string; opened: boolean; late?: boolean };

/** The amount the service will charge, and the one the checkout showed before the order was placed. */
export interface AmountShown {
  dueMinor: number | null;
  shownMinor: number;
}

function amountLine(amount: AmountShown | undefined, isArabic: boolean): string {
  if (!amount || amount.dueMinor === null) return '';
  const due = formatPrice(amount.dueMinor, isArabic);
  const line = isArabic ? `\nالمبلغ المطلوب: ${due}` : `\nAmount to pay: ${due}`;
  if (amount.dueMinor === amount.shownMinor) return line;
  return (
    line +
    (isArabic
      ? `\nيختلف عن المعروض (${formatPrice(amount.shownMinor, true)}) لأن الأسعار تغيّرت منذ إضافتها إلى السلة.`
      : `\nThis differs from the ${formatPrice(amount.shownMinor, false)} shown, as prices changed since the items were added.`)
  );
}

/** An order to be paid on delivery: no payment page, the courier collects the amount. */
export function cashOrderDialogText(orderNumber: string, dueMinor: number, isArabic: boolean): { title: string; body: string } {
  const due = formatPrice(dueMinor, isArabic);
  return isArabic
    ? { title: 'تم استلام طلبك', body: `رقم طلبك: ${orderNumber}\nالدفع عند الاستلام: ${due} تدفعها نقداً لمندوب التوصيل.\nسيتواصل معك فريق ناردك لتأكيد التوصيل.` }
    : { title: 'Order received', body: `Order number: ${orderNumber}\nPay on delivery: ${due} in cash to the courier.\nOur team will contact you to confirm delivery.` };
}

/** The text of the dialog shown once the order stands; the link is given only when a payment page exists. */
export function orderDialogText(
  orderNumber: string,
  payment: PaymentShown | null,
  isArabic: boolean,
  amount?: AmountShown,
): { title: string; body: string } {
  const due = amountLine(amount, isArabic);
  if (payment === null) {
    return isArabic
      ? { title: 'تم استلام طلبك', body: `رقم طلبك: ${orderNumber}${due}\nسيتواصل معك فريق ناردك لتأكيد التوصيل.` }
      : { title: 'Order received', body: `Order number: ${orderNumber}${due}\nOur team will contact you to confirm delivery.` };
  }
  if (payment.opened) {
    return isArabic
      ? { title: 'أكمل الدفع', body: `رقم طلبك: ${orderNumber}${due}\nفُتحت صفحة الدفع. طلبك محجوز ويُؤكَّد فور اكتمال الدفع.` }
      : {
          title: 'Complete payment',
          body: `Order: ${orderNumber}${due}\nThe payment page is open. Your order is reserved and confirms once payment completes.`,
        };
  }
  if (payment.late) {
    return isArabic
      ? { title: 'تم استلام طلبك', body: `رقم طلبك: ${orderNumber}${due}\nأكمل الدفع من هذا الرابط:\n${payment.url}` }
      : { title: 'Order received', body: `Order: ${orderNumber}${due}\nComplete payment at this link:\n${payment.url}` };
  }
  if (isSafeExternalUrl(payment.url)) {
    // Most often a blocked pop-up: a press on the dialog's own button opens it.
    return isArabic
      ? {
          title: 'أكمل الدفع',
          body: `رقم طلبك: ${orderNumber}${due}\nلم تُفتح صفحة الدفع، ربما منعها المتصفح. اضغط «افتح صفحة الدفع» أو افتح هذا الرابط:\n${payment.url}`,
        }
      : {
          title: 'Complete payment',
          body: `Order: ${orderNumber}${due}\nThe payment page did not open; the browser may have blocked it. Press "Open payment page" or open this link:\n${payment.url}`,
        };
  }
  return isArabic
    ? { title: 'أكمل الدفع', body: `رقم طلبك: ${orderNumber}${due}\nتعذّر فتح صفحة الدفع. افتح هذا الرابط:\n${payment.url}` }
    : { title: 'Complete payment', body: `Order: ${orderNumber}${due}\nCould not open the payment page. Open this link:\n${payment.url}` };
}

/**
 * An order whose reply was lost, found in the history after the customer changed the cart: it stands as it
 * was made, and the cart as it is now is kept.
 */
export function earlierOrderDialogText(orderNumber: string, payment: PaymentShown | null, isArabic: boolean): { title: string; body: string } {
  const link = payment === null ? '' : isArabic ? `\nأكمل الدفع من هذا الرابط:\n${payment.url}` : `\nComplete payment at this link:\n${payment.url}`;
  return isArabic
    ? {
        title: 'وصل طلبك السابق',
        body: `رقم طلبك: ${orderNumber}\nوصل طلبك قبل انقطاع الاتصال، بمحتوى السلة كما كان حينها. أبقينا السلة كما هي الآن؛ اطلبها إن أردت طلباً آخر.${link}`,
      }
    : {
        title: 'Your earlier order arrived',
        body: `Order: ${orderNumber}\nYour order arrived before the connection was lost, with the cart as it was then. Your cart as it is now is kept; order it if you want another order.${link}`,
      };
}

/** The order was made (the service said so) but its reply could not be read. */
export function unreadOrderDialogText(isArabic: boolean): { title: string; body: string } {
  return isArabic
    ? { title: 'تم استلام طلبك', body: 'تعذّرت قراءة رد الخادم، لكن طلبك وصل. تجده مع رابط الدفع في سجل طلباتك.' }
    : {
        title: 'Order received',
        body: 'The reply could not be read, but your order arrived. You will find it, with its payment link, in your order history.',
      };
}

export interface OrderDialogProps {
  title: string;
  body: string;
  isArabic: boolean;
  onOk(): void;
  /** Offered when the payment page did not open but may be opened by a press. */
  onOpenLink?: () => void;
  /** Offers the order history as well. */
  onOrders?: () => void;
}

export function OrderDialog({ title, body, isArabic, onOk, onOpenLink, onOrders }: OrderDialogProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        {/* Selectable, so the order number and a link that did not open can be copied. */}
        <DialogText selectable>{body}</DialogText>
      </Dialog.Content>
      <Dialog.Actions>
        {onOrders ? (
          <Button variant="text" size="dense" onPress={onOrders}>
            {isArabic ? 'سجل الطلبات' : 'Order history'}
          </Button>
        ) : null}
        {onOpenLink ? (
          <Button variant="text" size="dense" onPress={onOpenLink}>
            {isArabic ? 'افتح صفحة الدفع' : 'Open payment page'}
          </Button>
        ) : null}
        <Button variant="text" size="dense" onPress={onOk}>
          {isArabic ? 'حسناً' : 'OK'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

