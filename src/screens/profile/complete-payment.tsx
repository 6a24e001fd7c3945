import { StyleSheet } from 'react-native';

import { isSafeExternalUrl } from '../../core/safe-url';
import { translatorOf } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useServices } from '../../widgets/app-context';
import { useDialog } from '../../widgets/dialogs';
import { OrderDialog, openPaymentPage, orderDialogText } from '../checkout/order-dialogs';
import { Button } from '../../ui/button';

/** Opens the payment page again; when it does not open, the dialog says so and offers the link. */
export function CompletePayment({ orderNumber, url }: { orderNumber: string; url: string }) {
  const { t } = useLocale();
  const services = useServices();
  const openDialog = useDialog();
  const open = async () => {
    if (await openPaymentPage(services, url)) return;
    // The language as it is now, after the wait.
    const { title, body } = orderDialogText(orderNumber, { url, opened: false }, translatorOf(services.locale.lang));
    await openDialog<boolean>({
      render: ({ close }) => (
        <OrderDialog
          title={title}
          body={body}
          onOk={() => close(true)}
          onOpenLink={
            isSafeExternalUrl(url)
              ? async () => {
                  if (await openPaymentPage(services, url)) close(true);
                }
              : undefined
          }
        />
      ),
    });
  };
  return (
    <Button size="small" style={styles.pay} onPress={() => void open()}>
      {t('orders.completePayment')}
    </Button>
  );
}

const styles = StyleSheet.create({
  pay: { marginTop: 4, alignSelf: 'stretch' },
});
