import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTokens } from './use-tokens';
import { useToastClearance } from './toast';
import { Text } from './text';

export interface BottomActionBarProps {
  /** A short muted line above the action ("One is already in your cart"). */
  note?: string | null;
  /** The amount the action is about, at the start side with the action beside it. */
  price?: string | null;
  /** The action: one kit Button, which takes the width that is left. */
  children: ReactNode;
  testID?: string;
}

/** The bar fixed under a product page's body, above the device's own bottom inset. */
export function BottomActionBar({ note, price, children, testID }: BottomActionBarProps) {
  const t = useTokens();
  const insets = useSafeAreaInsets();
  const clearFor = useToastClearance();
  return (
    <View
      testID={testID}
      onLayout={(e) => clearFor(Math.round(e.nativeEvent.layout.height))}
      style={[styles.bar, { backgroundColor: t.background, borderTopColor: t.hairline, paddingBottom: 12 + insets.bottom }]}
    >
      {note ? (
        <Text variant="label" style={[styles.note, { color: t.inkMuted }]}>
          {note}
        </Text>
      ) : null}
      <View style={styles.row}>
        {price ? (
          <Text variant="titleSmall" weight="semiBold" numberOfLines={1} style={{ color: t.ink }}>
            {price}
          </Text>
        ) : null}
        <View style={styles.action}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12, gap: 6 },
  note: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  action: { flex: 1 },
});
