import { customerIdOf } from '../data/queries/client';
import { useFollowing } from '../data/queries/following';
import { useServices, useStore } from './app-context';
import { WorkStrip } from './work-strip';

/** The newest works of the artists the customer follows; nothing signed out or while they follow no one. */
export function FollowedStrip({ isArabic, onOpen }: { isArabic: boolean; onOpen(slug: string): void }) {
  const services = useServices();
  const auth = useStore(services.auth);
  const following = useFollowing(services.api, customerIdOf(auth));
  const works = following.data?.works ?? [];
  if (works.length === 0) return null;
  return (
    <WorkStrip
      testID="followed-works"
      title={isArabic ? 'من فنانين تتابعهم' : 'From artists you follow'}
      works={works}
      isArabic={isArabic}
      onOpen={onOpen}
    />
  );
}
