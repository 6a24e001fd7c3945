import { StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/format';
import type { Order, OrderLine } from '../../data/replies';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../ui/use-tokens';
import { FillImage } from '../../widgets/fill-image';
import { CompletePayment } from './complete-payment';
import { formatOrderDate } from './order-detail';
import { WhatsappButton } from '../../widgets/whatsapp-button';
import { awaitsCollection, collectionMessage, dueOnDeliveryLine, lineDetail, statusLabel } from './order-labels';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

export function OrderCard({ order, onDetails, detailsHref }: { order: Order; onDetails?: () => void; detailsHref?: string }) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const due = dueOnDeliveryLine(order, t);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.numberBox}>
          <Text variant="body" mono selectable style={[styles.number, { color: tokens.inkSecondary }]}>
            {order.orderNumber}
          </Text>
          {order.createdAt !== null ? (
            <Text variant="label" style={[styles.small, { color: tokens.inkMuted }]}>{formatOrderDate(order.createdAt, t)}</Text>
          ) : null}
        </View>
        <View style={[styles.chip, { borderColor: tokens.outline }]}>
          <Text variant="label" style={[styles.small, { color: tokens.inkSecondary }]}>{statusLabel(order.status, t)}</Text>
        </View>
      </View>
      {order.lines.map((line, i) => (
        <LineRow key={i} line={line} />
      ))}
      <View style={styles.footer}>
        <Text variant="label" style={[styles.small, styles.city, { color: tokens.inkMuted }]}>{order.city.call(isArabic) ?? ''}</Text>
        <Text variant="bodyLarge" weight="semiBold" style={{ color: tokens.ink }}>{formatPrice(order.totalMinor, t)}</Text>
      </View>
      {order.status === 'PENDING_PAYMENT' && order.paymentUrl !== null ? (
        <CompletePayment orderNumber={order.orderNumber} url={order.paymentUrl} />
      ) : null}
      {due !== null ? (
        <Text variant="body" weight="medium" style={[styles.small, { color: tokens.ink }]}>{due}</Text>
      ) : null}
      {awaitsCollection(order.status) ? (
        <View style={styles.whatsapp}>
          <WhatsappButton message={collectionMessage(order.orderNumber, t)} />
        </View>
      ) : null}
      {onDetails ? (
        <Button
          variant="text"
          size="dense"
          style={styles.details}
          compact
          onPress={onDetails}
          href={detailsHref}
          accessibilityLabel={t('orders.detailsOf', { number: order.orderNumber })}
        >
          {t('orders.details')}
        </Button>
      ) : null}
    </View>
  );
}

function LineRow({ line }: { line: OrderLine }) {
  const tokens = useTokens();
  return (
    <View style={styles.line}>
      <OrderThumb url={line.imageUrl} />
      <OrderLineTexts line={line} />
      <Text variant="body" style={[styles.quantity, { color: tokens.inkMuted }]}>{'×' + line.quantity}</Text>
    </View>
  );
}

export const ORDER_THUMB = 48;

/** A line's picture, whole, or its place when it has none. */
export function OrderThumb({ url }: { url: string | null }) {
  const tokens = useTokens();
  return (
    <View style={[styles.thumb, { backgroundColor: tokens.fill, borderColor: tokens.hairline }]}>
      {url ? <FillImage url={url} width={ORDER_THUMB} fit="contain" /> : null}
    </View>
  );
}

/** A line's title, its details, its edition number and gift wrapping: the same in the history and on the order's page. */
export function OrderLineTexts({ line }: { line: OrderLine }) {
  const tokens = useTokens();
  const { t, lang, isArabic } = useLocale();
  return (
    <View style={styles.lineTexts}>
      <Text variant="bodyLarge" style={[styles.title, { color: tokens.ink }]}>{line.title.call(isArabic) ?? ''}</Text>
      <Text variant="label" style={[styles.small, { color: tokens.inkMuted }]}>{lineDetail(line, lang)}</Text>
      {line.editionNumber !== null ? (
        <Text variant="label" style={[styles.small, { color: tokens.inkSecondary }]}>
          {t('orders.edition', { number: line.editionNumber })}
        </Text>
      ) : null}
      {line.isGiftWrapped ? (
        <Text variant="label" style={[styles.small, { color: tokens.inkSecondary }]}>
          {line.giftWrapMinor !== null
            ? t('orders.giftWrapPrice', { price: formatPrice(line.giftWrapMinor, t) })
            : t('orders.giftWrapped')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // The number keeps its left-to-right reading but sits at the start side of either layout.
  numberBox: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  number: { writingDirection: 'ltr' },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  small: { textAlign: 'auto' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  lineTexts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  title: { textAlign: 'auto' },
  quantity: { writingDirection: 'ltr' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  city: { flexShrink: 1 },
  whatsapp: { marginTop: 4 },
  details: { alignSelf: 'flex-start' },
  thumb: { width: ORDER_THUMB, height: ORDER_THUMB, borderWidth: 1, overflow: 'hidden' },
});
