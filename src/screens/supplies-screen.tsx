import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBrands, useSupplies } from '../data/queries/catalogue';
import type { Brand } from '../data/supply';
import type { RootStackParamList } from '../navigation';
import { useTabRoute } from './home/tab-route';
import { useServices, useTokens } from '../widgets/app-context';
import { ErrorView } from '../widgets/error-view';
import { BrandStrip } from './supplies/brand-strip';
import { ProductGrid } from './supplies/product-grid';
import { Text } from '../ui/text';
import { useLocale } from '../i18n/use-locale';

const NO_BRANDS: readonly Brand[] = [];

/** The Supplies tab: a strip of brands above the chosen brand's products, page after page. */
export function SuppliesScreen() {
  const services = useServices();
  const { t } = useLocale();
  const tokens = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);

  // The brand is in the address as well (`/supplies?brand=…`).
  const { params, replaceParams } = useTabRoute<{ brand?: string }>();
  const asked = params?.brand || null;
  const [brand, setShownBrand] = useState<string | null>(asked);
  const [seenAsked, setSeenAsked] = useState(asked);
  if (seenAsked !== asked) {
    setSeenAsked(asked);
    setShownBrand(asked);
  }
  const setBrand = useCallback(
    (next: string | null) => {
      setShownBrand(next);
      replaceParams(next ? { brand: next } : {});
    },
    [replaceParams],
  );
  // Without brands the strip stays hidden; the products of every brand still load.
  const brands = useBrands(services.api).data ?? NO_BRANDS;
  const supplies = useSupplies(services.api, brand);
  const items = supplies.data?.items;
  const fetching = supplies.isFetching;
  const failure = supplies.isError ? supplies.error : null;
  // A new list is drawn as a background render the browser can break off for a tap, with what is said about
  // it; while the page is out of sight this is its whole first drawing.
  const shown = useDeferredValue(
    useMemo(() => {
      // A product the service repeats on a later page is shown once.
      const seen = new Set<string>();
      const unique = (items ?? []).filter((c) => !seen.has(c.id) && seen.add(c.id));
      return { products: unique, loading: fetching, error: failure };
    }, [items, fetching, failure]),
  );
  const { products, loading, error } = shown;
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = supplies;

  const _loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  // After a failure only Retry asks again; scrolling does not. The failure is read as it is now, not as
  // the list last drawn says.
  const _nearEnd = useCallback(() => {
    if (failure === null) _loadMore();
  }, [failure, _loadMore]);

  const open = useCallback((slug: string) => navigation.push('Supply', { slug }), [navigation]);

  const _grid = () => {
    if (products.length === 0) {
      if (loading) {
        return (
          <View style={styles.centre}>
            <ActivityIndicator color={tokens.ink} accessibilityLabel={t('kit.loading')} />
          </View>
        );
      }
      if (error !== null) return <ErrorView error={error} onRetry={() => void supplies.refetch()} />;
      return (
        <View style={styles.centre}>
          <Text variant="body" style={[styles.empty, { color: tokens.inkMuted }]}>
            {t('supplies.emptyCategory')}
          </Text>
        </View>
      );
    }
    return (
      <ProductGrid
        products={products}
        width={width || window.width}
        loading={loading}
        error={error}
        onEndReached={_nearEnd}
        onRetry={_loadMore}
        onOpen={open}
      />
    );
  };

  return (
    <View style={[styles.root, { backgroundColor: tokens.background }]}>
      {brands.length > 0 ? (
        <BrandStrip brands={brands} chosen={brand} onSelect={setBrand} />
      ) : null}
      <View style={styles.root} onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}>
        {_grid()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center' },
});
