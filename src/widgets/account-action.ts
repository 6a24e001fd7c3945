import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { NetworkException } from '../data/api';
import { useAttempt } from '../data/queries/attempt';
import type { RootStackParamList } from '../navigation';
import { localeOf } from '../i18n/use-locale';
import { useServices, useStore } from './app-context';
import { failureText } from './error-view';
import { pushAndWait } from './navigation-wait';
import { useToast } from './toast';

/**
 * A tap that changes something of the customer's (follow, notify me): signed out, it leads to sign-in first
 * and the customer taps again; one change at a time, however fast the taps; a failure is said in a message.
 */
export function useAccountAction() {
  const services = useServices();
  const auth = useStore(services.auth);
  const toast = useToast();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A failure is said even when the button has gone meanwhile.
  const attempt = useAttempt(async (change: () => Promise<unknown>) => {
    try {
      await change();
      return true;
    } catch (e) {
      const ar = services.locale.isArabic;
      toast(e instanceof NetworkException ? failureText(e, ar) : localeOf(ar).t('kit.couldNotSave'), 2000);
      return false;
    }
  });

  const run = async (change: () => Promise<unknown>): Promise<boolean> => {
    if (!auth.isAuthenticated) {
      await pushAndWait(navigation, 'SignIn');
      return false;
    }
    return (await attempt.run(change)) === true;
  };
  return { sending: attempt.isPending, run };
}
