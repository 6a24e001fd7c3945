import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SupplyCard } from '../../data/supply';
import { useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { RowList } from '../../widgets/row-list';
import { useWideLayout, WIDE_CONTENT_WIDTH, WIDE_SIDE_PADDING } from '../../widgets/wide-layout';
import { ProductTile } from './product-tile';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';
import { useLocale } from '../../i18n/use-locale';

const PAD = 16;
const GAP = 12;
const CELL_RATIO = 0.74;

export function columnsFor(width: number): number {
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}

interface Props {
  products: readonly SupplyCard[];
  /** Width of the grid's area. */
  width: number;
  loading: boolean;
  /** Failure of the last further page; the products already shown stay. */
  error: unknown;
  onEndReached(): void;
  onRetry(): void;
  onOpen(slug: string): void;
}

/**
 * Equal cells, a row at a time: each row is a flex row, so the first product sits at the start side
 * in either direction; rows have one height, so the list draws those near the viewport without measuring.
 */
export function ProductGrid({ products, width, loading, error, onEndReached, onRetry, onOpen }: Props) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  // On a desktop the rows line up with the top bar's content.
  const wide = useWideLayout();
  const content = wide ? Math.min(width, WIDE_CONTENT_WIDTH) : width;
  const pad = wide ? WIDE_SIDE_PADDING : PAD;
  const columns = columnsFor(content);
  const cellWidth = Math.floor((content - pad * 2 - GAP * (columns - 1)) / columns);
  const cellHeight = Math.round(cellWidth / CELL_RATIO);
  const rows = useMemo(() => {
    const out: SupplyCard[][] = [];
    for (let i = 0; i < products.length; i += columns) out.push(products.slice(i, i + columns));
    return out;
  }, [products, columns]);

  const footer = loading ? (
    <ActivityIndicator style={styles.footer} color={tokens.ink} />
  ) : error !== null ? (
    <View style={[styles.footer, styles.footerError]}>
      <Text variant="body" style={[styles.errorText, { color: tokens.inkSecondary }]}>{failureText(error, isArabic)}</Text>
      <Button variant="outlined" size="dense" strong onPress={onRetry}>
        {t('common.retry')}
      </Button>
    </View>
  ) : null;

  return (
    <RowList
      count={rows.length}
      rowHeight={cellHeight + GAP}
      keyOf={(i) => rows[i][0].id}
      renderRow={(i) => (
        <View style={[styles.row, { height: cellHeight }]}>
          {rows[i].map((card) => (
            <ProductTile
              key={card.id}
              card={card}
              width={cellWidth}
              height={cellHeight}
              onOpen={onOpen}
            />
          ))}
        </View>
      )}
      onEndReached={onEndReached}
      footer={footer}
      padTop={12}
      padBottom={24}
      padSides={pad + (width - content) / 2}
      testID="supplies-grid"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  footer: { paddingVertical: 20 },
  footerError: { alignItems: 'center', gap: 10 },
  errorText: { textAlign: 'center' },
});
