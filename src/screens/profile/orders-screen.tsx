import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';

import { useOrders } from '../../data/queries/account';
import { customerIdOf } from '../../data/queries/client';
import type { Order } from '../../data/replies';
import type { RootStackParamList } from '../../app/navigation';
import { useLocale } from '../../i18n/use-locale';
import { useServices, useStore } from '../../app/app-context';
import { useTokens } from '../../ui/use-tokens';
import { failureText } from '../../widgets/error-view';
import { Icon } from '../../ui/icon';
import { hrefOf } from '../../app/screen-link';
import { AccountPage, CentredFailure, CentredSpinner, SignedInPage } from './account-page';
import { OrderCard } from './order-card';
import { Text } from '../../ui/text';

export function OrdersScreen() {
  const { t } = useLocale();
  return (
    <SignedInPage title={t('orders.history')}>
      <Orders />
    </SignedInPage>
  );
}

/** The customer's orders, read on every opening, newest as the service sends them. */
function Orders() {
  const services = useServices();
  const auth = useStore(services.auth);
  const { t, isArabic } = useLocale();
  const orders = useOrders(customerIdOf(auth));
  const list = orders.data;

  return (
    // The list scrolls itself, so that only the orders near the screen are drawn.
    <AccountPage title={t('orders.history')} scroll={!list || list.length === 0}>
      {list ? (
        list.length === 0 ? (
          <NoOrders />
        ) : (
          <OrderList orders={list} />
        )
      ) : orders.isError ? (
        <CentredFailure text={failureText(orders.error, isArabic)} />
      ) : (
        <CentredSpinner />
      )}
    </AccountPage>
  );
}

function OrderList({ orders }: { orders: readonly Order[] }) {
  const tokens = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <FlatList
      data={orders}
      keyExtractor={(o, i) => `${o.orderNumber}#${i}`}
      renderItem={({ item }) => (
        <OrderCard
          order={item}
          onDetails={() => navigation.push('OrderDetail', { number: item.orderNumber })}
          detailsHref={hrefOf('OrderDetail', { number: item.orderNumber })}
        />
      )}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />}
      initialNumToRender={6}
      windowSize={7}
      contentContainerStyle={styles.list}
    />
  );
}

function NoOrders() {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View style={styles.centre}>
      <Icon name="receipt-text-outline" size={48} color={tokens.inkMuted} accessibilityElementsHidden importantForAccessibility="no" />
      <Text variant="bodyLarge" style={[styles.empty, { color: tokens.inkMuted }]}>{t('orders.empty')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  divider: { height: 1, marginHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  empty: { textAlign: 'center' },
});
