/*
 * Collects the delivery and payment details, places the order and leads the customer on to
 * payment. What is shown and sent is derived on each render: the raw choices are narrowed by what
 * the cart and the shop's settings allow, and the amounts follow from that. `_submit` checks the
 * form, takes a snapshot of the cart and sends the order; when the service has it, `_orderStands`
 * freezes the form on that snapshot, opens the payment page or offers its link, and finally leaves
 * the screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { isSafeExternalUrl } from '../core/safe-url';
import type { City } from '../data/account';
import { useCities, useShopConfig } from '../data/queries/catalogue';
import { customerIdOf } from '../data/queries/client';
import { useIsOnline } from '../data/queries/network';
import { usePlaceOrder } from '../data/queries/orders';
import type { OrderPlaced } from '../data/replies';
import type { RootStackParamList } from '../navigation';
import { translatorOf } from '../i18n/translate';
import { useLocale } from '../i18n/use-locale';
import { useServices, useStore, useTokens } from '../widgets/app-context';
import { useDialog } from '../widgets/dialogs';
import { failureText } from '../widgets/error-view';
import { TopBar } from '../widgets/top-bar';
import { checkoutAmounts, type FulfillmentType } from '../data/pricing';
import { checkFields, hasErrors, NO_ERRORS, type FieldErrors } from './checkout/checks';
import { PhoneConfirmNotice } from './checkout/phone-confirm-notice';
import { TextField } from '../ui/text-field';
import { CheckoutTotals } from './checkout/checkout-totals';
import { CityPicker } from './checkout/city-picker';
import { FulfillmentPicker, PickupPlace, type PickupPlaceState } from './checkout/fulfillment-picker';
import { cashOnDeliveryFor, PaymentPicker, type PaymentMethod } from './checkout/payment-picker';
import { cashOrderDialogText, earlierOrderDialogText, openPaymentPage, orderDialogText, OrderDialog, unreadOrderDialogText, type PaymentShown } from './checkout/order-dialogs';
import { buildOrderBody } from './checkout/order-body';
import { Text } from '../ui/text';
import { Button } from '../ui/button';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * One price per unique artwork line, other lines left out: an original at 900 beside a print at 50
 * gives [900]. The loose parameter type asks only for the fields it reads.
 */
const originalPricesOf = (cart: { items: readonly { kind: string; isUnique: boolean; unitPriceMinor: number }[] }) =>
  cart.items.filter((l) => l.kind === 'artwork' && l.isUnique).map((l) => l.unitPriceMinor);

/**
 * A shared constant, so the picker gets the same empty array on each render until the cities
 * arrive.
 */
const NO_CITIES: readonly City[] = [];

export function CheckoutScreen() {
  const services = useServices();
  const cart = useStore(services.cart);
  const auth = useStore(services.auth);
  const { t } = useLocale();
  const tokens = useTokens();
  const openDialog = useDialog();
  const navigation = useNavigation<Nav>();
  const scroll = useRef<ScrollView>(null);
  const online = useIsOnline();

  // Filled from the session once, when the screen opens.
  const [name, setName] = useState(() => services.auth.customer?.name ?? '');
  // The field is read-only while signed in, so this starting value is then also the one that is
  // sent.
  const [phone, setPhone] = useState(() => services.auth.customer?.phone ?? '');
  const [address, setAddress] = useState('');
  const [notes, setNotes] = useState('');
  const [city, setCity] = useState<City | null>(null);
  // The raw choice, kept even while it does not apply; `fulfillment` below is what the order uses.
  // The same goes for `chosenPayment` and `payment`.
  const [chosenFulfillment, setFulfillment] = useState<FulfillmentType>('DELIVERY');
  const [chosenPayment, setPayment] = useState<PaymentMethod>('ONLINE');
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_ERRORS);

  // The first reading holds the whole form back; a retry only the city field. A failure opens the form all
  // the same, and the city field says why it is empty and offers Retry.
  const citiesQuery = useCities(services.api);
  const cities = citiesQuery.data ?? NO_CITIES;
  // The count stays above zero during a retry, when the query is pending again and its error is
  // cleared. That is how a retry can be told from the first reading.
  const citiesFailedBefore = citiesQuery.errorUpdateCount > 0;
  // Pending alone would not do: with no connection the fetch is paused, so `isFetching` is false
  // and the form opens instead of showing the spinner without end.
  const citiesFirst = citiesQuery.isPending && citiesQuery.isFetching && !citiesFailedBefore;
  const citiesReloading = citiesQuery.isPending && citiesQuery.isFetching && citiesFailedBefore;
  const citiesError = citiesQuery.isError ? citiesQuery.error : null;
  const retryCities = () => void citiesQuery.refetch();

  // Once the order stands the cart is emptied; the form behind the dialog keeps showing the order placed.
  const [placed, setPlaced] = useState<{ subtotalMinor: number; hasOriginal: boolean; originalPricesMinor: number[] } | null>(null);
  // The snapshot wins once it exists. The cart behind it may be empty by then, which would
  // otherwise turn the totals to zero and hide the original's fields.
  const hasOriginal = placed?.hasOriginal ?? cart.hasOriginal;
  const subtotal = placed?.subtotalMinor ?? cart.subtotalMinor;
  // Collection is offered only for an original; any other cart is always delivered.
  const fulfillment: FulfillmentType = hasOriginal ? chosenFulfillment : 'DELIVERY';
  // Built from the narrowed `fulfillment`, so a leftover pickup choice cannot affect the amounts
  // of a cart without an original.
  const amounts = checkoutAmounts(subtotal, city, fulfillment);
  const signedIn = auth.isAuthenticated;

  // The gallery's address and hours, asked for once collection in person is chosen.
  const [pickupWanted, setPickupWanted] = useState(false);
  // Read from the start: it also says whether the order may be paid on delivery.
  const shopConfig = useShopConfig(services.api);
  // Data is tested before the error, so a later failed reading does not take away an address that
  // is already known.
  const pickupPlace: PickupPlaceState = !pickupWanted
    ? { kind: 'idle' }
    : shopConfig.data
      ? { kind: 'ready', config: shopConfig.data }
      : shopConfig.isError
        ? { kind: 'failed', error: shopConfig.error }
        : { kind: 'loading' };
  const originalPrices = placed?.originalPricesMinor ?? originalPricesOf(cart);
  // Runs before the settings have arrived too, with `undefined` in their place, and again when
  // they come; the payment block follows the resulting kind.
  const cash = cashOnDeliveryFor(shopConfig.data, fulfillment === 'DELIVERY', originalPrices);
  // Falls back to online payment whenever cash is not offered, for instance after a switch to
  // pickup. The customer's choice itself is untouched and counts again if the offer returns.
  const payment: PaymentMethod = cash.kind === 'offered' ? chosenPayment : 'ONLINE';
  // `pickupWanted` is not cleared on the way back to delivery, so choosing pickup again shows the
  // place at once if it has been read.
  const chooseFulfillment = (value: FulfillmentType) => {
    setFulfillment(value);
    if (value === 'PICKUP') setPickupWanted(true);
  };
  const placeOrder = usePlaceOrder(services.api, services.cart, customerIdOf(auth));
  // Once the order stands the button stays disabled: only the dialog's buttons leave the screen.
  const submitting = placeOrder.isPending || placed !== null;

  // The banner is at the top of the form and the submit button at its end, so without the scroll
  // the message could appear out of sight.
  const _showError = (text: string) => {
    setError(text);
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  // Checks first, then sends, then acts on the outcome's kind. A refused or offline order leaves
  // the form as filled in, with the reason in the banner, ready to be sent again.
  const _submit = async () => {
    if (submitting) return;
    const now = translatorOf(services.locale.lang);
    const form = { name, phone, address, notes };
    const errors = checkFields(form, now, fulfillment);
    // Stored before the city check returns, so a missing city and wrong fields are shown in one
    // go. An empty result also clears the marks of the previous attempt.
    setFieldErrors(errors);
    if (city === null) {
      _showError(now(fulfillment === 'PICKUP' ? 'checkout.chooseCity' : 'checkout.chooseDeliveryCity'));
      return;
    }
    // No banner in this case: the messages stand at the fields themselves.
    if (hasErrors(errors)) return;

    setError(null);
    // Takes the narrowed `fulfillment` and `payment`, not the raw choices. The city's id can be
    // read here because the null case returned above.
    const body = buildOrderBody(services.cart.toOrderItems(), form, city.id, fulfillment, payment);
    // The figure the customer agreed to, kept for comparison with the amount the service reports:
    // with a deposit of 300 on a total of 1000, pickup keeps 300 and delivery 1000.
    const shownMinor = amounts.pickup ? amounts.depositMinor : amounts.totalMinor;
    // Must be read before the await, since placing the order empties the cart and these figures
    // would be lost.
    const ordered = { subtotalMinor: services.cart.subtotalMinor, hasOriginal: services.cart.hasOriginal, originalPricesMinor: originalPricesOf(services.cart) };
    const outcome = await placeOrder.mutateAsync(body);
    switch (outcome.kind) {
      case 'placed':
        // `cartKept` marks an order found from an earlier attempt. It then passes no snapshot,
        // because the present cart differs from what was ordered and stays on the form.
        await _orderStands(outcome.order, outcome.cartKept ? null : ordered, shownMinor, outcome.cartKept);
        return;
      case 'unreadable':
        // The order was accepted but its reply could not be read, so there is no number or payment
        // link to pass on; the snapshot still freezes the form.
        await _orderStands(null, ordered, shownMinor, false);
        return;
      case 'refused':
      case 'offline':
        _showError(failureText(outcome.error, services.locale.isArabic));
        return;
      case 'joined':
        // The placement already on its way shows its own outcome.
        return;
    }
  };

  /**
   * The service has the order: the form behind the dialog shows what was ordered, even when the customer
   * closed this screen while waiting (the dialog then opens over whatever is on screen, with the payment link).
   * `earlier`: an order found from an attempt whose reply was lost, for the cart as it was before a change.
   */
  const _orderStands = async (
    reply: OrderPlaced | null,
    ordered: { subtotalMinor: number; hasOriginal: boolean; originalPricesMinor: number[] } | null,
    shownMinor: number,
    earlier: boolean,
  ) => {
    // Setting `placed` also keeps the submit button disabled. With a null snapshot it is skipped,
    // so the kept cart can still be ordered.
    if (ordered !== null) setPlaced(ordered);
    // Still on this screen: the customer is waiting for the payment page.
    const watching = navigation.isFocused();
    // Built anew after the wait, so the dialog speaks the language in use now and not the one from
    // when the button was tapped.
    const now = translatorOf(services.locale.lang);
    let dialog: { title: string; body: string };
    let retryUrl: string | null = null;
    // Three cases in order: no readable reply, an amount due on delivery with no payment page, and
    // the rest. A reply with both a due amount and a redirect address goes to the last, so its
    // payment page is not passed over.
    if (reply === null) {
      dialog = unreadOrderDialogText(now);
    } else if (reply.dueOnDeliveryMinor !== null && reply.redirectUrl === null) {
      dialog = cashOrderDialogText(reply.orderNumber, reply.dueOnDeliveryMinor, now);
    } else {
      let payment: PaymentShown | null = null;
      // Without a redirect address `payment` stays null, and the dialog texts are built without a
      // payment page.
      if (reply.redirectUrl !== null) {
        if (watching && !earlier) {
          // Awaited before the dialog is put together, because its text depends on whether the
          // page really opened.
          payment = { url: reply.redirectUrl, opened: await openPaymentPage(services, reply.redirectUrl) };
          // The dialog gets a link button only when the page did not open and the address passes
          // `isSafeExternalUrl`.
          if (!payment.opened && isSafeExternalUrl(payment.url)) retryUrl = payment.url;
        } else {
          // Not opened behind the customer's back: the link is there to open.
          payment = { url: reply.redirectUrl, opened: false, late: true };
          if (isSafeExternalUrl(payment.url)) retryUrl = payment.url;
        }
      }
      // Only an order just placed gets the two amounts to compare; for an earlier one the figure
      // on screen belongs to a different cart.
      dialog = earlier
        ? earlierOrderDialogText(reply.orderNumber, payment, now)
        : orderDialogText(reply.orderNumber, payment, now, { dueMinor: reply.amountDueMinor, shownMinor });
    }
    // A constant copy, because TypeScript does not keep the null check on a reassigned `let`
    // inside the button's callback.
    const link = retryUrl;
    // Resolves when a button closes the dialog: true asks for the orders list, offered only when
    // the reply was unreadable, and false for home. If this screen is no longer in front by then,
    // the customer's place in the app is left alone.
    const toOrders = await openDialog<boolean>({
      dismissable: false,
      // Opening the link does not call `close`, so the dialog stays and the payment page can be
      // tried again.
      render: ({ close }) => (
        <OrderDialog
          title={dialog.title}
          body={dialog.body}
          onOk={() => close(false)}
          onOpenLink={link === null ? undefined : () => void openPaymentPage(services, link)}
          onOrders={reply === null ? () => close(true) : undefined}
        />
      ),
    });
    // The changed cart stays, to be ordered or not.
    if (earlier || !navigation.isFocused()) return;
    // Opened from a link, the stack may not start at the home shell: then the home shell replaces it.
    if (toOrders) navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Orders' }] });
    else if (navigation.getState().routes[0]?.name === 'Home') navigation.popToTop();
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  // The pickup choice is drawn only for a cart with an original, and the address only for
  // delivery. Shipping counts as known once a city is chosen and the order is not a pickup. The
  // submit button is also disabled while offline, with a line above it that says why.
  return (
    <View style={[styles.screen, { backgroundColor: tokens.background }]}>
      <TopBar title={t('checkout.title')} />
      {citiesFirst ? (
        <View style={styles.center}>
          <ActivityIndicator color={tokens.ink} accessibilityLabel={t('checkout.loading')} />
        </View>
      ) : (
        <ScrollView ref={scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {error !== null ? (
            <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.banner, { borderColor: tokens.outlineStrong }]}>
              <Text variant="body" weight="medium" style={[styles.bannerText, { color: tokens.ink }]}>{error}</Text>
            </View>
          ) : null}
          <TextField
            label={t('checkout.fullName')}
            value={name}
            onChangeText={setName}
            autoComplete="name"
            textContentType="name"
            error={fieldErrors.name}
          />
          <TextField
            label={t('checkout.phone')}
            value={phone}
            onChangeText={setPhone}
            placeholder="09XXXXXXXX"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            readOnly={signedIn}
            note={signedIn ? t('checkout.phoneNote') : undefined}
            error={fieldErrors.phone}
          />
          {hasOriginal ? <PhoneConfirmNotice /> : null}
          <CityPicker
            cities={cities}
            chosen={city}
            label={t(fulfillment === 'PICKUP' ? 'checkout.city' : 'checkout.deliveryCity')}
            onChoose={setCity}
            loadError={citiesError}
            reloading={citiesReloading}
            onRetry={retryCities}
          />
          {hasOriginal ? (
            <FulfillmentPicker
              value={chosenFulfillment}
              onChange={chooseFulfillment}
              place={<PickupPlace state={pickupPlace} onRetry={() => void shopConfig.refetch()} />}
            />
          ) : null}
          {fulfillment === 'DELIVERY' ? (
            <TextField
              label={t('checkout.address')}
              value={address}
              onChangeText={setAddress}
              autoComplete="street-address"
              textContentType="fullStreetAddress"
              lines={2}
              error={fieldErrors.address}
            />
          ) : null}
          <TextField label={t('checkout.notes')} value={notes} onChangeText={setNotes} lines={2} />

          <Divider style={{ backgroundColor: tokens.hairline }} />
          {cash.kind === 'hidden' ? (
            <View style={styles.payment}>
              <Text variant="bodyLarge" weight="semiBold" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
                {t('checkout.paymentMethod')}
              </Text>
              <Text variant="body" weight="medium" style={[styles.method, { color: tokens.ink }]}>
                {t('checkout.onlinePayment')}
              </Text>
              <Text variant="label" style={[styles.services, { color: tokens.inkMuted }]}>
                {t('checkout.onlineServices')}
              </Text>
            </View>
          ) : (
            <PaymentPicker value={payment} cash={cash} onChange={setPayment} />
          )}

          <CheckoutTotals
            subtotalMinor={subtotal}
            amounts={amounts}
            shippingKnown={city !== null && !amounts.pickup}
          />

          {online ? null : (
            <Text variant="body" accessibilityLiveRegion="polite" style={[styles.offline, { color: tokens.inkSecondary }]}>
              {t('checkout.needsConnection')}
            </Text>
          )}
          <Button style={styles.submit} onPress={_submit} disabled={submitting || !online}>
            {t(placeOrder.isPending ? 'checkout.submitting' : 'checkout.placeOrder')}
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `form` fills a narrow screen but stops at 640 and centres itself, so the fields do not stretch
 * across a tablet or a browser window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, paddingBottom: 32, gap: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  banner: { borderWidth: 1, borderRadius: 6, padding: 12 },
  bannerText: { textAlign: 'auto' },
  payment: { gap: 4 },
  heading: { textAlign: 'auto' },
  method: { textAlign: 'auto' },
  services: { textAlign: 'auto' },
  submit: { marginTop: 4 },
  offline: { textAlign: 'center', marginTop: 8 },
});
