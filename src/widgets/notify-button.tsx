import type { ComponentProps } from 'react';

import { useIsWatching, useSetWatch } from '../data/queries/alerts';
import { customerIdOf } from '../data/queries/client';
import { Button } from '../ui/button';
import { useAccountAction } from './account-action';
import { useIsArabic, useServices, useStore } from './app-context';
import { useToast } from './toast';

/**
 * "Notify me when available" on a sold-out work (`variantId` null) or edition; a second tap takes the wish
 * back. Signed out, a tap leads to sign-in first.
 */
export function NotifyButton({ artworkId, variantId, style }: { artworkId: string; variantId: string | null; style?: ComponentProps<typeof Button>['style'] }) {
  const services = useServices();
  const auth = useStore(services.auth);
  const isArabic = useIsArabic();
  const toast = useToast();
  const customerId = customerIdOf(auth);
  const watching = useIsWatching(services.api, customerId, artworkId, variantId);
  const change = useSetWatch(services.api, customerId);
  const action = useAccountAction();

  const press = async () => {
    const asking = !watching;
    const done = await action.run(() => change.mutateAsync({ artworkId, variantId, watch: asking }));
    const ar = services.locale.isArabic;
    if (done && asking) toast(ar ? 'سنُعلمك حين يتوفر، في التنبيهات وبإشعار' : 'We’ll tell you in your activity and by notification', 3000);
  };

  return (
    <Button
      variant="outlined"
      size="medium"
      style={style}
      loading={action.sending}
      accessibilityLabel={watching ? (isArabic ? 'سنُعلمك عند التوفر، إلغاء' : 'We’ll let you know, cancel') : undefined}
      onPress={() => void press()}
    >
      {watching ? (isArabic ? 'سنُعلمك عند التوفر' : 'We’ll let you know') : isArabic ? 'أعلمني عند التوفر' : 'Notify me when available'}
    </Button>
  );
}
