import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Fonts } from '../core/theme';
import type { Brand, SupplyCard } from '../data/supply';
import type { RootStackParamList } from '../navigation';
import { useAlive, useIsArabic, useServices, useTokens } from '../widgets/app-context';
import { ErrorView } from '../widgets/error-view';
import { BrandStrip } from './supplies/brand-strip';
import { ProductGrid } from './supplies/product-grid';

/** The Supplies tab: a strip of brands above the chosen brand's products, page after page. */
export function SuppliesScreen() {
  const services = useServices();
  const isArabic = useIsArabic();
  const t = useTokens();
  const alive = useAlive();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);

  const [brands, setBrands] = useState<readonly Brand[]>([]);
  const [brand, setBrand] = useState<string | null>(null);
  const [products, setProducts] = useState<readonly SupplyCard[]>([]);
  // The first request starts with the screen, so the empty text never flashes before it.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);

  // What the next request needs, kept outside React state so a reply can be checked against the present.
  const chosen = useRef<string | null>(null);
  const generation = useRef(0);
  const cursor = useRef<string | null>(null);
  const atEnd = useRef(false);
  const inFlight = useRef(false);
  const seen = useRef(new Set<string>());

  /** Asks for the next page of the chosen brand; the caller has marked a request as in flight. */
  const _fetchPage = useCallback(async (): Promise<void> => {
    for (;;) {
      const asked = generation.current;
      let page;
      let failure: unknown = null;
      try {
        page = await services.api.supplies({ brand: chosen.current, cursor: cursor.current });
      } catch (e) {
        failure = e;
      }
      if (!alive()) return;
      // A reply for a brand no longer chosen never reaches the grid; ask again for the present one.
      if (asked !== generation.current) continue;
      inFlight.current = false;
      setLoading(false);
      if (!page) {
        setError(failure);
        return;
      }
      cursor.current = page.nextCursor;
      atEnd.current = page.nextCursor === null;
      const fresh = page.items.filter((c) => !seen.current.has(c.id));
      for (const c of fresh) seen.current.add(c.id);
      if (fresh.length > 0) setProducts((shown) => [...shown, ...fresh]);
      return;
    }
  }, [services.api, alive]);

  const _loadMore = useCallback(() => {
    if (inFlight.current || atEnd.current) return;
    inFlight.current = true;
    setLoading(true);
    setError(null);
    void _fetchPage();
  }, [_fetchPage]);

  const _selectBrand = useCallback(
    (next: string | null) => {
      generation.current += 1;
      chosen.current = next;
      cursor.current = null;
      atEnd.current = false;
      seen.current = new Set();
      setBrand(next);
      setProducts([]);
      setError(null);
      // With a request in flight this starts nothing: its reply is dropped and the new brand asked then.
      _loadMore();
    },
    [_loadMore],
  );

  useEffect(() => {
    // _loadBrands: without brands the strip stays hidden; the products of every brand still load.
    (async () => {
      try {
        const list = await services.api.brands();
        if (alive()) setBrands(list);
      } catch {}
    })();
    // The first page is already shown as loading.
    inFlight.current = true;
    void _fetchPage();
  }, [services.api, alive, _fetchPage]);

  const open = useCallback((slug: string) => navigation.push('Supply', { slug }), [navigation]);

  const _grid = () => {
    if (products.length === 0) {
      if (loading) {
        return (
          <View style={styles.centre}>
            <ActivityIndicator color={t.ink} accessibilityLabel={isArabic ? 'جارٍ التحميل' : 'Loading'} />
          </View>
        );
      }
      if (error !== null) return <ErrorView error={error} onRetry={() => _selectBrand(chosen.current)} />;
      return (
        <View style={styles.centre}>
          <Text style={[styles.empty, { color: t.inkMuted }]}>
            {isArabic ? 'لا منتجات في هذا التصنيف' : 'No products in this category'}
          </Text>
        </View>
      );
    }
    return (
      <ProductGrid
        products={products}
        width={width || window.width}
        isArabic={isArabic}
        loading={loading}
        error={error}
        onEndReached={_loadMore}
        onRetry={_loadMore}
        onOpen={open}
      />
    );
  };

  return (
    <View style={[styles.root, { backgroundColor: t.background }]}>
      {brands.length > 0 ? (
        <BrandStrip brands={brands} chosen={brand} isArabic={isArabic} onSelect={_selectBrand} />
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
  empty: { fontFamily: Fonts.regular, fontSize: 14, textAlign: 'center' },
});
