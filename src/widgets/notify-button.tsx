import type { ComponentProps } from 'react';

import { useIsWatching, useSetWatch } from '../data/queries/alerts';
import { customerIdOf } from '../data/queries/client';
import { Button } from '../ui/button';
import { useAccountAction } from './account-action';
import { localeOf, useLocale } from '../i18n/use-locale';
import { useServices, useStore } from './app-context';
import { useToast } from './toast';

/**
 * "Notify me when available" on a sold-out work (`variantId` null) or edition; a second tap takes the wish
 * back. Signed out, a tap leads to sign-in first.
 */
export function NotifyButton({ artworkId, variantId, style }: { artworkId: string; variantId: string | null; style?: ComponentProps<typeof Button>['style'] }) {
  const services = useServices();
  const auth = useStore(services.auth);
  const { t } = useLocale();
  const toast = useToast();
  const customerId = customerIdOf(auth);
  const watching = useIsWatching(services.api, customerId, artworkId, variantId);
  const change = useSetWatch(services.api, customerId);
  const action = useAccountAction();

  const press = async () => {
    const asking = !watching;
    const done = await action.run(() => change.mutateAsync({ artworkId, variantId, watch: asking }));
    if (done && asking) toast(localeOf(services.locale.isArabic).t('kit.notifyToast'), 3000);
  };

  return (
    <Button
      variant="outlined"
      size="medium"
      style={style}
      loading={action.sending}
      accessibilityLabel={watching ? t('kit.notifyCancel') : undefined}
      onPress={() => void press()}
    >
      {watching ? t('kit.notifying') : t('kit.notifyMe')}
    </Button>
  );
}
