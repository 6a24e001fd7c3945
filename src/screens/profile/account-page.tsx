import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootStackParamList } from '../../navigation';
import { useServices, useStore, useTokens } from '../../widgets/app-context';
import { PageBody } from '../../widgets/page-body';
import { TopBar } from '../../widgets/top-bar';
import { SignedOutView } from './signed-out-view';
import { Text } from '../../ui/text';

export interface AccountPageProps {
  title: string;
  children: ReactNode;
  /** False when the page is one list that scrolls itself. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: 'radiogroup';
}

/** A pushed page of the account area: the top bar with a back button, then the width-limited body. */
export function AccountPage({ title, children, scroll, style, accessibilityRole }: AccountPageProps) {
  const tokens = useTokens();
  return (
    <View style={[styles.root, { backgroundColor: tokens.background }]}>
      <TopBar title={title} />
      <PageBody scroll={scroll} style={style} accessibilityRole={accessibilityRole}>
        {children}
      </PageBody>
    </View>
  );
}

/**
 * A page that belongs to a customer. Reached by its address without a session, it offers sign-in
 * instead; once signed in, the page itself mounts and loads.
 */
export function SignedInPage({ title, children }: { title: string; children: ReactNode }) {
  const auth = useStore(useServices().auth);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  if (auth.isAuthenticated) return children;
  return (
    <AccountPage title={title}>
      <SignedOutView onSignIn={() => navigation.push('SignIn')} />
    </AccountPage>
  );
}

export function CentredSpinner() {
  const tokens = useTokens();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="small" color={tokens.inkSecondary} />
    </View>
  );
}

/** A loading failure without a retry: the text alone, centred. */
export function CentredFailure({ text }: { text: string }) {
  const tokens = useTokens();
  return (
    <View style={styles.centre}>
      <Text variant="body" accessibilityRole="alert" style={[styles.failure, { color: tokens.inkSecondary }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { textAlign: 'center' },
});
