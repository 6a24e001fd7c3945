/*
 * Shows a signed-in customer whose phone isn't confirmed a notice with a button that opens the
 * PhoneCode screen. It reads the auth store for who is signed in and a query keyed to that
 * customer for the phone's state, and draws nothing unless both call for the notice.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useSignInState } from '../../data/queries/account';
import { customerIdOf } from '../../data/queries/client';
import type { RootStackParamList } from '../../navigation';
import { useLocale } from '../../i18n/use-locale';
import { useServices, useStore, useTokens } from '../../widgets/app-context';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/** Ordering an original needs the account's phone confirmed: said before the customer fills the rest, with the way to do it. */
export function PhoneConfirmNotice() {
  const services = useServices();
  const auth = useStore(services.auth);
  const { t } = useLocale();
  const tokens = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useSignInState(services.api, customerIdOf(auth));
  // While the sign-in state has no data yet, nothing is drawn, so a customer with a confirmed
  // phone doesn't see the notice flash up during loading. The undefined test must stay ahead of
  // the read of `phoneConfirmed`.
  if (!auth.isAuthenticated || state.data === undefined || state.data.phoneConfirmed) return null;
  return (
    <View style={[styles.box, { borderColor: tokens.outlineStrong }]}>
      <Text variant="body" style={[styles.text, { color: tokens.ink }]}>
        {t('checkout.confirmPhoneNotice')}
      </Text>
      <Button variant="outlined" size="small" style={styles.button} onPress={() => navigation.push('PhoneCode')}>
        {t('checkout.confirmPhone')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 6, padding: 12, gap: 10 },
  text: { textAlign: 'auto' },
  button: { alignSelf: 'flex-start' },
});
