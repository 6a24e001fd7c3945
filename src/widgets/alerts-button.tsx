import { useUnreadAlerts } from '../data/queries/alerts';
import { customerIdOf } from '../data/queries/client';
import { useIsArabic, useServices, useStore } from './app-context';
import { CountBadge } from './count-badge';
import { TopBarAction } from './top-bar';

/** The bell of the top bar, with the number of unread alerts over it; only for a signed-in customer. */
export function AlertsButton({ onPress }: { onPress(): void }) {
  const services = useServices();
  const auth = useStore(services.auth);
  const isArabic = useIsArabic();
  const unread = useUnreadAlerts(services.api, customerIdOf(auth));
  if (!auth.isAuthenticated) return null;
  const name = isArabic ? 'التنبيهات' : 'Activity';
  const label = unread > 0 ? (isArabic ? `${name}، ${unread} جديدة` : `${name}, ${unread} new`) : name;
  return (
    <TopBarAction icon="bell-outline" label={label} onPress={onPress}>
      <CountBadge count={unread} testID="alerts-badge" />
    </TopBarAction>
  );
}
