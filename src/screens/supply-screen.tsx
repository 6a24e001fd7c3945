import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../core/theme';
import type { SupplyDetail } from '../models/supply';
import type { RootStackParamList } from '../navigation';
import { useAlive, useServices, useStore, useTokens } from '../widgets/app-context';
import { ErrorView } from '../widgets/error-view';
import { useToast } from '../widgets/toast';
import { TopBar } from '../widgets/top-bar';
import { SupplyAddBar } from './supplies/supply-add-bar';
import { SupplyBody } from './supplies/supply-body';
import { selectedSupplyVariant, supplyCartItem } from './supplies/supply-option';

type Props = NativeStackScreenProps<RootStackParamList, 'Supply'>;

type Load = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; product: SupplyDetail };

/** One supply product: its pictures, its options and the bar that puts the chosen option in the cart. */
export function SupplyScreen({ route }: Props) {
  const { slug } = route.params;
  const services = useServices();
  const isArabic = useStore(services.locale).isArabic;
  const cart = useStore(services.cart);
  const t = useTokens();
  const alive = useAlive();
  const toast = useToast();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [chosenId, setChosenId] = useState<string | null>(null);

  // Each retry bumps the attempt, which runs the request again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    (async () => {
      try {
        const product = await services.api.supply(slug);
        if (alive()) setLoad({ state: 'ready', product });
      } catch (error) {
        if (alive()) setLoad({ state: 'failed', error });
      }
    })();
  }, [services.api, slug, alive, attempt]);

  const _load = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  const _content = () => {
    if (load.state === 'loading') {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={t.ink} accessibilityLabel={isArabic ? 'جارٍ التحميل' : 'Loading'} />
        </View>
      );
    }
    if (load.state === 'failed') return <ErrorView error={load.error} onRetry={_load} />;
    const product = load.product;
    const selected = selectedSupplyVariant(product.variants, chosenId);
    if (!selected) {
      return (
        <View style={styles.centre}>
          <Text style={[styles.unavailable, { color: t.inkSecondary }]}>{isArabic ? 'المنتج غير متاح' : 'Unavailable'}</Text>
        </View>
      );
    }
    const inCart = cart.contains(selected.id);
    const _add = () => {
      if (inCart || !selected.inStock) return;
      void services.cart.add(supplyCartItem(product, selected, isArabic));
      toast(isArabic ? 'أُضيف إلى السلة' : 'Added to cart', 2000);
    };
    return (
      <>
        <SupplyBody product={product} selected={selected} isArabic={isArabic} onChoose={setChosenId} />
        <View style={styles.column}>
          <SupplyAddBar isArabic={isArabic} inCart={inCart} inStock={selected.inStock} onAdd={_add} />
        </View>
      </>
    );
  };

  return (
    <View style={[styles.root, { backgroundColor: t.background }]}>
      <TopBar title={isArabic ? 'المنتج' : 'Product'} />
      {_content()}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  unavailable: { fontFamily: Fonts.regular, fontSize: 15, textAlign: 'center' },
});
