import { useUnreadAlerts } from '../data/queries/alerts';
import { customerIdOf } from '../data/queries/client';
import { useLocale } from '../i18n/use-locale';
import { useServices, useStore } from './app-context';
import { CountBadge } from './count-badge';
import { TopBarAction } from './top-bar';

/** The bell of the top bar, with the number of unread alerts over it; only for a signed-in customer. */
export function AlertsButton({ onPress }: { onPress(): void }) {
  const services = useServices();
  const auth = useStore(services.auth);
  const { t } = useLocale();
  const unread = useUnreadAlerts(services.api, customerIdOf(auth));
  if (!auth.isAuthenticated) return null;
  const name = t('kit.activity');
  const label = unread > 0 ? t('kit.activityUnread', { name, unread }) : name;
  return (
    <TopBarAction icon="bell-outline" label={label} onPress={onPress}>
      <CountBadge count={unread} testID="alerts-badge" />
    </TopBarAction>
  );
}
