import { StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/format';
import type { Order, OrderLine } from '../../data/replies';
import { useIsArabic, useText, useTokens } from '../../widgets/app-context';
import { FillImage } from '../../widgets/fill-image';
import { CompletePayment } from './complete-payment';
import { formatOrderDate } from './order-detail';
import { WhatsappButton } from '../../widgets/whatsapp-button';
import { awaitsCollection, collectionMessage, dueOnDeliveryLine, lineDetail, statusLabel } from './order-labels';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

export function OrderCard({ order, onDetails, detailsHref }: { order: Order; onDetails?: () => void; detailsHref?: string }) {
  const t = useTokens();
  const isArabic = useIsArabic();
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.numberBox}>
          <Text variant="body" mono selectable style={[styles.number, { color: t.inkSecondary }]}>
            {order.orderNumber}
          </Text>
          {order.createdAt !== null ? (
            <Text variant="label" style={[styles.small, { color: t.inkMuted }]}>{formatOrderDate(order.createdAt, isArabic)}</Text>
          ) : null}
        </View>
        <View style={[styles.chip, { borderColor: t.outline }]}>
          <Text variant="label" style={[styles.small, { color: t.inkSecondary }]}>{statusLabel(order.status, isArabic)}</Text>
        </View>
      </View>
      {order.lines.map((line, i) => (
        <LineRow key={i} line={line} />
      ))}
      <View style={styles.footer}>
        <Text variant="label" style={[styles.small, styles.city, { color: t.inkMuted }]}>{order.city.call(isArabic) ?? ''}</Text>
        <Text variant="bodyLarge" weight="semiBold" style={{ color: t.ink }}>{formatPrice(order.totalMinor, isArabic)}</Text>
      </View>
      {order.status === 'PENDING_PAYMENT' && order.paymentUrl !== null ? (
        <CompletePayment orderNumber={order.orderNumber} url={order.paymentUrl} />
      ) : null}
      {dueOnDeliveryLine(order, isArabic) !== null ? (
        <Text variant="body" weight="medium" style={[styles.small, { color: t.ink }]}>{dueOnDeliveryLine(order, isArabic)}</Text>
      ) : null}
      {awaitsCollection(order.status) ? (
        <View style={styles.whatsapp}>
          <WhatsappButton message={collectionMessage(order.orderNumber, isArabic)} />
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
          accessibilityLabel={isArabic ? `تفاصيل الطلب ${order.orderNumber}` : `Order details ${order.orderNumber}`}
        >
          {isArabic ? 'تفاصيل الطلب' : 'Order details'}
        </Button>
      ) : null}
    </View>
  );
}

function LineRow({ line }: { line: OrderLine }) {
  const t = useTokens();
  return (
    <View style={styles.line}>
      <OrderThumb url={line.imageUrl} />
      <OrderLineTexts line={line} />
      <Text variant="body" style={[styles.quantity, { color: t.inkMuted }]}>{'×' + line.quantity}</Text>
    </View>
  );
}

export const ORDER_THUMB = 48;

/** A line's picture, whole, or its place when it has none. */
export function OrderThumb({ url }: { url: string | null }) {
  const t = useTokens();
  return (
    <View style={[styles.thumb, { backgroundColor: t.fill, borderColor: t.hairline }]}>
      {url ? <FillImage url={url} width={ORDER_THUMB} fit="contain" /> : null}
    </View>
  );
}

/** A line's title, its details, its edition number and gift wrapping: the same in the history and on the order's page. */
export function OrderLineTexts({ line }: { line: OrderLine }) {
  const t = useTokens();
  const isArabic = useIsArabic();
  const tr = useText();
  return (
    <View style={styles.lineTexts}>
      <Text variant="bodyLarge" style={[styles.title, { color: t.ink }]}>{line.title.call(isArabic) ?? ''}</Text>
      <Text variant="label" style={[styles.small, { color: t.inkMuted }]}>{lineDetail(line, isArabic)}</Text>
      {line.editionNumber !== null ? (
        <Text variant="label" style={[styles.small, { color: t.inkSecondary }]}>
          {tr('النسخة ', 'Edition no. ') + line.editionNumber}
        </Text>
      ) : null}
      {line.isGiftWrapped ? (
        <Text variant="label" style={[styles.small, { color: t.inkSecondary }]}>
          {line.giftWrapMinor !== null
            ? tr('تغليف هدية · ', 'Gift wrap · ') + formatPrice(line.giftWrapMinor, isArabic)
            : tr('مغلَّفة كهدية', 'Gift wrapped')}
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
