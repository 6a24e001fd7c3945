import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useSignInState } from '../../data/queries/account';
import { customerIdOf } from '../../data/queries/client';
import type { RootStackParamList } from '../../navigation';
import { useServices, useStore, useText, useTokens } from '../../widgets/app-context';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

/** Ordering an original needs the account's phone confirmed: said before the customer fills the rest, with the way to do it. */
export function PhoneConfirmNotice() {
  const services = useServices();
  const auth = useStore(services.auth);
  const tr = useText();
  const t = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useSignInState(services.api, customerIdOf(auth));
  if (!auth.isAuthenticated || state.data === undefined || state.data.phoneConfirmed) return null;
  return (
    <View style={[styles.box, { borderColor: t.outlineStrong }]}>
      <Text variant="body" style={[styles.text, { color: t.ink }]}>
        {tr(
          'لطلب عمل أصلي نحتاج تأكيد رقم هاتفك برمز نرسله إليه برسالة، مرة واحدة فقط.',
          'To order an original, confirm your phone number with a code we send it by SMS. You only do this once.',
        )}
      </Text>
      <Button variant="outlined" size="small" style={styles.button} onPress={() => navigation.push('PhoneCode')}>
        {tr('أكّد رقم هاتفي', 'Confirm my phone')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 6, padding: 12, gap: 10 },
  text: { textAlign: 'auto' },
  button: { alignSelf: 'flex-start' },
});
