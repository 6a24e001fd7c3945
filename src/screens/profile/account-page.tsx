import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../core/theme';
import { useTokens } from '../../widgets/app-context';
import { PageBody } from '../../widgets/page-body';
import { TopBar } from '../../widgets/top-bar';

/** A pushed page of the account area: the top bar with a back button, then the width-limited body. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  const t = useTokens();
  return (
    <View style={[styles.root, { backgroundColor: t.background }]}>
      <TopBar title={title} />
      <PageBody style={styles.body}>{children}</PageBody>
    </View>
  );
}

export function CentredSpinner() {
  const t = useTokens();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="small" color={t.inkSecondary} />
    </View>
  );
}

/** A loading failure without a retry: the text alone, centred. */
export function CentredFailure({ text }: { text: string }) {
  const t = useTokens();
  return (
    <View style={styles.centre}>
      <Text accessibilityRole="alert" style={[styles.failure, { color: t.inkSecondary }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { fontFamily: Fonts.regular, fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
