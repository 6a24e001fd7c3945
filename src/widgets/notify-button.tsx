import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type ComponentProps } from 'react';

import { NetworkException } from '../data/api';
import { useIsWatching, useSetWatch } from '../data/queries/alerts';
import { customerIdOf } from '../data/queries/client';
import type { RootStackParamList } from '../navigation';
import { Button } from '../ui/button';
import { useAlive, useIsArabic, useServices, useStore } from './app-context';
import { failureText } from './error-view';
import { pushAndWait } from './navigation-wait';
import { useToast } from './toast';

/**
 * "Notify me when available" on a sold-out work (`variantId` null) or edition; a second tap takes the wish
 * back. Signed out, a tap leads to sign-in first.
 */
export function NotifyButton({ artworkId, variantId, style }: { artworkId: string; variantId: string | null; style?: ComponentProps<typeof Button>['style'] }) {
  const services = useServices();
  const auth = useStore(services.auth);
  const isArabic = useIsArabic();
  const alive = useAlive();
  const toast = useToast();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const customerId = customerIdOf(auth);
  const watching = useIsWatching(services.api, customerId, artworkId, variantId);
  const change = useSetWatch(services.api, customerId);
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  const press = async () => {
    if (!auth.isAuthenticated) {
      await pushAndWait(navigation, 'SignIn');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const asking = !watching;
    try {
      await change.mutateAsync({ artworkId, variantId, watch: asking });
      const ar = services.locale.isArabic;
      if (asking) toast(ar ? 'سنُعلمك حين يتوفر، في التنبيهات وبإشعار' : 'We’ll tell you in your activity and by notification', 3000);
    } catch (e) {
      const ar = services.locale.isArabic;
      toast(e instanceof NetworkException ? failureText(e, ar) : ar ? 'تعذّر الحفظ، حاول مجدداً' : 'Could not save', 2000);
    } finally {
      busy.current = false;
      if (alive()) setSending(false);
    }
  };

  return (
    <Button
      variant="outlined"
      size="medium"
      style={style}
      loading={sending}
      accessibilityLabel={watching ? (isArabic ? 'سنُعلمك عند التوفر، إلغاء' : 'We’ll let you know, cancel') : undefined}
      onPress={() => void press()}
    >
      {watching ? (isArabic ? 'سنُعلمك عند التوفر' : 'We’ll let you know') : isArabic ? 'أعلمني عند التوفر' : 'Notify me when available'}
    </Button>
  );
}
