import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const MAX_WIDTH = 640;

/** Top-centred content at most 640 units wide; narrower screens give it the full width. */
export function PageBody({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={styles.outer}>
      <View style={[styles.inner, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flexGrow: 1, width: '100%', alignItems: 'center' },
  inner: { flexGrow: 1, width: '100%', maxWidth: MAX_WIDTH },
});
