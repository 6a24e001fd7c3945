import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { readOrdersReply, type Order } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { useAlive, useIsArabic, useServices, useText, useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { Icon } from '../../widgets/icon';
import { AccountPage, CentredFailure, CentredSpinner, SignedInPage } from './account-page';
import { OrderCard } from './order-card';
import { Text } from '../../ui/text';

type Loaded = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'orders'; orders: readonly Order[] };

export function OrdersScreen() {
  const tr = useText();
  return (
    <SignedInPage title={tr('سجل الطلبات', 'Order history')}>
      <Orders />
    </SignedInPage>
  );
}

/** The customer's orders, read once per opening, newest as the service sends them. */
function Orders() {
  const services = useServices();
  const isArabic = useIsArabic();
  const tr = useText();
  const alive = useAlive();
  const [state, setState] = useState<Loaded>({ kind: 'loading' });

  useEffect(() => {
    (async () => {
      try {
        const orders = readOrdersReply(await services.api.myOrders());
        if (alive()) setState({ kind: 'orders', orders });
      } catch (error) {
        if (alive()) setState({ kind: 'failed', error });
      }
    })();
  }, [services, alive]);

  return (
    // The list scrolls itself, so that only the orders near the screen are drawn.
    <AccountPage title={tr('سجل الطلبات', 'Order history')} scroll={state.kind !== 'orders' || state.orders.length === 0}>
      {state.kind === 'loading' ? (
        <CentredSpinner />
      ) : state.kind === 'failed' ? (
        <CentredFailure text={failureText(state.error, isArabic)} />
      ) : state.orders.length === 0 ? (
        <NoOrders />
      ) : (
        <OrderList orders={state.orders} />
      )}
    </AccountPage>
  );
}

function OrderList({ orders }: { orders: readonly Order[] }) {
  const t = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <FlatList
      data={orders}
      keyExtractor={(o, i) => `${o.orderNumber}#${i}`}
      renderItem={({ item }) => (
        <OrderCard order={item} onDetails={() => navigation.push('OrderDetail', { number: item.orderNumber })} />
      )}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: t.hairline }]} />}
      initialNumToRender={6}
      windowSize={7}
      contentContainerStyle={styles.list}
    />
  );
}

function NoOrders() {
  const t = useTokens();
  const tr = useText();
  return (
    <View style={styles.centre}>
      <Icon name="receipt-text-outline" size={48} color={t.inkMuted} accessibilityElementsHidden importantForAccessibility="no" />
      <Text variant="bodyLarge" style={[styles.empty, { color: t.inkMuted }]}>{tr('لا طلبات بعد', 'No orders yet')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  divider: { height: 1, marginHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  empty: { textAlign: 'center' },
});
