import { customerIdOf } from '../data/queries/client';
import { useFollowing } from '../data/queries/following';
import { useLocale } from '../i18n/use-locale';
import { useServices, useStore } from './app-context';
import { WorkStrip } from './work-strip';

/** The newest works of the artists the customer follows; nothing signed out or while they follow no one. */
export function FollowedStrip({ onOpen }: { onOpen(slug: string): void }) {
  const services = useServices();
  const { t } = useLocale();
  const auth = useStore(services.auth);
  const following = useFollowing(services.api, customerIdOf(auth));
  const works = following.data?.works ?? [];
  if (works.length === 0) return null;
  return (
    <WorkStrip
      testID="followed-works"
      title={t('kit.fromFollowed')}
      works={works}
      onOpen={onOpen}
    />
  );
}
