import { StyleSheet } from 'react-native';

import { isSafeExternalUrl } from '../../core/safe-url';
import { useServices, useText } from '../../widgets/app-context';
import { useDialog } from '../../widgets/dialogs';
import { OrderDialog, openPaymentPage, orderDialogText } from '../checkout/order-dialogs';
import { Button } from '../../ui/button';

/** Opens the payment page again; when it does not open, the dialog says so and offers the link. */
export function CompletePayment({ orderNumber, url }: { orderNumber: string; url: string }) {
  const tr = useText();
  const services = useServices();
  const openDialog = useDialog();
  const open = async () => {
    if (await openPaymentPage(services, url)) return;
    const isArabic = services.locale.isArabic;
    const { title, body } = orderDialogText(orderNumber, { url, opened: false }, isArabic);
    await openDialog<boolean>({
      render: ({ close }) => (
        <OrderDialog
          title={title}
          body={body}
          isArabic={isArabic}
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
      {tr('أكمل الدفع', 'Complete payment')}
    </Button>
  );
}

const styles = StyleSheet.create({
  pay: { marginTop: 4, alignSelf: 'stretch' },
});
