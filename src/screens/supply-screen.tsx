/*
 * Loads one supply by its route slug and combines the query, the user's choice and the cart into a
 * page. The choice is held as an id and resolved against the loaded variants on each render, so
 * the body, the add bar and the cart line work from one variant. While there is nothing to sell, a
 * spinner, an error or a short note takes the page's place under the same top bar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSupply } from '../data/queries/catalogue';
import { useEndFirstViewWhen } from '../first-view';
import { useScreenTitle } from '../app/window-title';
import type { RootStackParamList } from '../app/navigation';
import { useServices, useStore } from '../app/app-context';
import { useTokens } from '../ui/use-tokens';
import { ErrorView } from '../widgets/error-view';
import { useToast } from '../ui/toast';
import { CartButton } from '../widgets/cart-button';
import { TopBar } from '../widgets/top-bar';
import { SupplyAddBar } from './supplies/supply-add-bar';
import { SupplyBody } from './supplies/supply-body';
import { selectedSupplyVariant, supplyCartItem } from './supplies/supply-option';
import { Text } from '../ui/text';
import { useLocale } from '../i18n/use-locale';

type Props = NativeStackScreenProps<RootStackParamList, 'Supply'>;

/** One supply product: its pictures, its options and the bar that puts the chosen option in the cart. */
export function SupplyScreen({ route, navigation }: Props) {
  const { slug } = route.params;
  const services = useServices();
  const { t, isArabic } = useLocale();
  const cart = useStore(services.cart);
  const tokens = useTokens();
  const toast = useToast();
  const supply = useSupply(slug);
  // Turns true after a failed load as well as a successful one.
  useEndFirstViewWhen('supply', !supply.isPending);
  useScreenTitle(supply.data ? supply.data.name.call(isArabic) : null);
  // Null until the user chooses. With a first variant out of stock and a second in stock, null
  // resolves to the second; an id that matches no variant falls back the same way.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // Measured by `onLayout` and handed to the toast as its bottom offset; 0 until the first layout.
  const [barHeight, setBarHeight] = useState(0);

  const _content = () => {
    if (supply.isPending) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loading')} />
        </View>
      );
    }
    // Data already held wins over a failed refetch: the error replaces the page only when there is
    // nothing to show.
    if (supply.isError && !supply.data) return <ErrorView error={supply.error} onRetry={() => void supply.refetch()} />;
    const product = supply.data;
    if (!product) return null;
    const selected = selectedSupplyVariant(product.variants, chosenId);
    // Reached only when the product has no variants, since the selection otherwise falls back to
    // the first one.
    if (!selected) {
      return (
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={[styles.unavailable, { color: tokens.inkSecondary }]}>
            {t('supplies.unavailable')}
          </Text>
        </View>
      );
    }
    // Asked by variant id, so having one size in the cart leaves the others free to add.
    const inCart = cart.contains(selected.id);
    const _add = () => {
      // Repeats the button's disabled condition, so a call that comes anyway neither adds a line
      // nor shows the toast.
      if (inCart || !selected.inStock) return;
      void services.cart.add(supplyCartItem(product, selected, isArabic));
      toast(t('supplies.addedToCart'), 4000, {
        action: { label: t('supplies.viewCart'), onPress: () => navigation.push('Cart') },
        bottomOffset: barHeight,
      });
    };
    return (
      <>
        <SupplyBody
          product={product}
          selected={selected}
          onChoose={setChosenId}
          onBrand={(brand) => navigation.popTo('Home', { screen: 'Supplies', params: { brand } })}
        />
        <View style={styles.column} onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}>
          <SupplyAddBar inCart={inCart} inStock={selected.inStock} onAdd={_add} />
        </View>
      </>
    );
  };

  return (
    <View style={[styles.root, { backgroundColor: tokens.background }]}>
      <TopBar title={t('supplies.product')} actions={<CartButton onPress={() => navigation.push('Cart')} />} />
      {_content()}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  unavailable: { textAlign: 'center' },
});
