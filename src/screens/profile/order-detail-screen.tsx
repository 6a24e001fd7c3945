import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/format';
import { useOrder } from '../../data/queries/account';
import { customerIdOf } from '../../data/queries/client';
import type { Order, OrderLine } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { useLocale } from '../../i18n/use-locale';
import { useServices, useStore, useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { FillImage } from '../../widgets/fill-image';
import { Icon } from '../../widgets/icon';
import { WhatsappButton } from '../../widgets/whatsapp-button';
import { AccountPage, CentredFailure, CentredSpinner, SignedInPage } from './account-page';
import { CompletePayment } from './complete-payment';
import { OrderLineTexts } from './order-card';
import { formatOrderDate, orderAmounts, orderTimeline, type TimelineStep } from './order-detail';
import { awaitsCollection, collectionMessage, dueOnDeliveryLine, statusLabel } from './order-labels';
import { Text } from '../../ui/text';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetail'>;

const THUMB = 64;

/** One order in full: its date, lines, amounts and where it stands; a pending one can be paid from here. */
export function OrderDetailScreen({ route }: Props) {
  const { t } = useLocale();
  return (
    <SignedInPage title={t('orders.details')}>
      <OrderDetail number={route.params.number} />
    </SignedInPage>
  );
}

function OrderDetail({ number }: { number: string }) {
  const services = useServices();
  const { t, isArabic } = useLocale();
  const auth = useStore(services.auth);
  const order = useOrder(services.api, customerIdOf(auth), number);
  return (
    <AccountPage title={t('orders.details')}>
      {order.data ? (
        <OrderBody order={order.data} />
      ) : order.isError ? (
        <CentredFailure text={failureText(order.error, isArabic)} />
      ) : (
        <CentredSpinner />
      )}
    </AccountPage>
  );
}

function OrderBody({ order }: { order: Order }) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const amounts = orderAmounts(order, t);
  const due = dueOnDeliveryLine(order, t);
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <Text variant="title" mono selectable style={[styles.number, { color: tokens.ink }]}>
          {order.orderNumber}
        </Text>
        <Text variant="label" style={[styles.small, { color: tokens.inkSecondary }]}>
          {[
            order.createdAt ? formatOrderDate(order.createdAt, t) : null,
            statusLabel(order.status, t),
            order.fulfillmentType === 'PICKUP' ? t('orders.collectionInPerson') : order.city.call(isArabic),
          ]
            .filter((part): part is string => !!part)
            .join(' · ')}
        </Text>
      </View>

      <Section title={t('orders.statusHeading')}>
        <Timeline steps={orderTimeline(order, t)} />
      </Section>

      <Section title={t('orders.items')}>
        {order.lines.map((line, i) => (
          <LineRow key={i} line={line} />
        ))}
      </Section>

      <Section title={t('orders.amounts')}>
        {amounts.map((row) => (
          <View key={row.key} style={styles.amount} testID={`amount-${row.key}`}>
            <Text
              variant="bodyLarge"
              weight={row.strong ? 'semiBold' : 'regular'}
              style={[styles.start, styles.amountLabel, { color: row.strong ? tokens.ink : tokens.inkSecondary }]}
            >
              {row.label}
            </Text>
            <Text
              variant="bodyLarge"
              weight={row.strong ? 'semiBold' : 'regular'}
              style={[styles.start, { color: tokens.ink }]}
            >
              {formatPrice(row.minor, t)}
            </Text>
          </View>
        ))}
      </Section>

      {order.status === 'PENDING_PAYMENT' && order.paymentUrl !== null ? (
        <CompletePayment orderNumber={order.orderNumber} url={order.paymentUrl} />
      ) : null}
      {due !== null ? (
        <Text variant="bodyLarge" weight="medium" style={[styles.start, { color: tokens.ink }]}>{due}</Text>
      ) : null}
      {awaitsCollection(order.status) ? <WhatsappButton message={collectionMessage(order.orderNumber, t)} /> : null}
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <View style={[styles.section, { borderTopColor: tokens.hairline }]}>
      <Text variant="titleSmall" weight="semiBold" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Timeline({ steps }: { steps: TimelineStep[] }) {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View accessibilityRole="list">
      {steps.map((step, i) => {
        const last = i === steps.length - 1;
        const done = step.state === 'done';
        const current = step.state === 'current';
        const stateText = t(done ? 'orders.stepDone' : current ? 'orders.stepNow' : 'orders.stepToCome');
        return (
          <View
            key={step.label}
            style={styles.step}
            accessible
            accessibilityLabel={step.label + t('format.listSeparator') + stateText}
            testID={`step-${step.state}`}
          >
            <View style={styles.rail}>
              <View
                style={[
                  styles.dot,
                  {
                    backgroundColor: done || current ? tokens.ink : tokens.background,
                    borderColor: done || current ? tokens.ink : tokens.outline,
                  },
                ]}
              >
                {done ? <Icon name="check" size={12} color={tokens.background} /> : null}
              </View>
              {last ? null : <View style={[styles.line, { backgroundColor: done ? tokens.ink : tokens.outline }]} />}
            </View>
            <View style={styles.stepTexts}>
              <Text
                variant="bodyLarge"
                weight={current ? 'semiBold' : 'regular'}
                style={[styles.start, { color: step.state === 'todo' ? tokens.inkMuted : tokens.ink }]}
              >
                {step.label}
              </Text>
              {step.at ? <Text variant="label" style={[styles.small, { color: tokens.inkMuted }]}>{formatOrderDate(step.at, t)}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

function LineRow({ line }: { line: OrderLine }) {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View style={styles.lineRow}>
      <View style={[styles.thumb, { backgroundColor: tokens.fill, borderColor: tokens.hairline }]}>
        {line.imageUrl ? <FillImage url={line.imageUrl} width={THUMB} fit="contain" /> : null}
      </View>
      <OrderLineTexts line={line} />
      <View style={styles.lineEnd}>
        <Text variant="label" style={[styles.small, styles.ltr, { color: tokens.inkMuted }]}>{'×' + line.quantity}</Text>
        {line.lineTotalMinor !== null ? (
          <Text variant="bodyLarge" style={[styles.start, { color: tokens.ink }]}>{formatPrice(line.lineTotalMinor, t)}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 18, paddingBottom: 32 },
  header: { gap: 4, alignItems: 'flex-start' },
  number: { writingDirection: 'ltr' },
  section: { gap: 12, borderTopWidth: 1, paddingTop: 14 },
  heading: { textAlign: 'auto' },
  start: { textAlign: 'auto' },
  small: { textAlign: 'auto' },
  ltr: { writingDirection: 'ltr' },
  step: { flexDirection: 'row', gap: 12, minHeight: 44 },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  line: { width: 2, flex: 1, marginVertical: 2 },
  stepTexts: { flex: 1, paddingBottom: 12, alignItems: 'flex-start' },
  lineRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  thumb: { width: THUMB, height: THUMB, borderWidth: 1, overflow: 'hidden' },
  lineTexts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  lineEnd: { alignItems: 'flex-end', gap: 2 },
  amount: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  amountLabel: { flexShrink: 1 },
});
