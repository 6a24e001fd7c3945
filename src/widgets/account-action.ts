import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { NetworkException } from '../data/api';
import type { RootStackParamList } from '../navigation';
import { localeOf } from '../i18n/use-locale';
import { useAlive, useServices, useStore } from './app-context';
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
  const alive = useAlive();
  const toast = useToast();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A ref, so a second tap in the same frame sends nothing more.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  const run = async (change: () => Promise<unknown>): Promise<boolean> => {
    if (!auth.isAuthenticated) {
      await pushAndWait(navigation, 'SignIn');
      return false;
    }
    if (busy.current) return false;
    busy.current = true;
    setSending(true);
    try {
      await change();
      return true;
    } catch (e) {
      const ar = services.locale.isArabic;
      toast(e instanceof NetworkException ? failureText(e, ar) : localeOf(ar).t('kit.couldNotSave'), 2000);
      return false;
    } finally {
      busy.current = false;
      if (alive()) setSending(false);
    }
  };
  return { sending, run };
}
