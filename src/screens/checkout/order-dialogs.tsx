import { Appearance } from 'react-native';
import { Dialog } from 'react-native-paper';

import { formatPrice } from '../../core/format';
import { isSafeExternalUrl } from '../../core/safe-url';
import type { Translate } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import type { AppServices } from '../../widgets/app-context';
import { DialogText, DialogTitle } from '../../widgets/dialogs';
import { Button } from '../../ui/button';

type PageServices = Pick<AppServices, 'openUrl' | 'locale' | 'theme'>;

/** The payment page's address in the app's language and theme, which the page takes from its query. */
export function paymentPageUrl(url: string, { locale, theme }: Pick<AppServices, 'locale' | 'theme'>): string {
  const dark = theme.mode === 'dark' || (theme.mode === 'system' && Appearance.getColorScheme() === 'dark');
  const hash = url.indexOf('#');
  const [address, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  const look = `lang=${locale.lang}&theme=${dark ? 'dark' : 'light'}`;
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

function amountLines(amount: AmountShown | undefined, t: Translate): string[] {
  if (!amount || amount.dueMinor === null) return [];
  const due = t('checkout.amountToPay', { amount: formatPrice(amount.dueMinor, t) });
  if (amount.dueMinor === amount.shownMinor) return [due];
  return [due, t('checkout.amountDiffers', { shown: formatPrice(amount.shownMinor, t) })];
}

type DialogTexts = { title: string; body: string };

const dialog = (title: string, ...lines: string[]): DialogTexts => ({ title, body: lines.join('\n') });

/** An order to be paid on delivery: no payment page, the courier collects the amount. */
export function cashOrderDialogText(orderNumber: string, dueMinor: number, t: Translate): DialogTexts {
  return dialog(
    t('checkout.orderReceived'),
    t('checkout.orderNumber', { number: orderNumber }),
    t('checkout.cashDue', { amount: formatPrice(dueMinor, t) }),
    t('checkout.teamConfirms'),
  );
}

/** The text of the dialog shown once the order stands; the link is given only when a payment page exists. */
export function orderDialogText(orderNumber: string, payment: PaymentShown | null, t: Translate, amount?: AmountShown): DialogTexts {
  const due = amountLines(amount, t);
  const order = t('checkout.orderLine', { number: orderNumber });
  if (payment === null) {
    return dialog(t('checkout.orderReceived'), t('checkout.orderNumber', { number: orderNumber }), ...due, t('checkout.teamConfirms'));
  }
  if (payment.opened) return dialog(t('checkout.completePayment'), order, ...due, t('checkout.paymentOpened'));
  if (payment.late) return dialog(t('checkout.orderReceived'), order, ...due, t('checkout.payAtLink'), payment.url);
  // Most often a blocked pop-up: a press on the dialog's own button opens it.
  const why = isSafeExternalUrl(payment.url) ? t('checkout.paymentBlocked') : t('checkout.paymentNotOpened');
  return dialog(t('checkout.completePayment'), order, ...due, why, payment.url);
}

/**
 * An order whose reply was lost, found in the history after the customer changed the cart: it stands as it
 * was made, and the cart as it is now is kept.
 */
export function earlierOrderDialogText(orderNumber: string, payment: PaymentShown | null, t: Translate): DialogTexts {
  const link = payment === null ? [] : [t('checkout.payAtLink'), payment.url];
  return dialog(t('checkout.earlierTitle'), t('checkout.orderLine', { number: orderNumber }), t('checkout.earlierBody'), ...link);
}

/** The order was made (the service said so) but its reply could not be read. */
export function unreadOrderDialogText(t: Translate): DialogTexts {
  return dialog(t('checkout.orderReceived'), t('checkout.unreadBody'));
}

export interface OrderDialogProps {
  title: string;
  body: string;
  onOk(): void;
  /** Offered when the payment page did not open but may be opened by a press. */
  onOpenLink?: () => void;
  /** Offers the order history as well. */
  onOrders?: () => void;
}

export function OrderDialog({ title, body, onOk, onOpenLink, onOrders }: OrderDialogProps) {
  const { t } = useLocale();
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
            {t('orders.history')}
          </Button>
        ) : null}
        {onOpenLink ? (
          <Button variant="text" size="dense" onPress={onOpenLink}>
            {t('checkout.openPaymentPage')}
          </Button>
        ) : null}
        <Button variant="text" size="dense" onPress={onOk}>
          {t('checkout.ok')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

