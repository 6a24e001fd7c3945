import { useServices, useStore, useTokens } from './app-context';
import { WorkStrip } from './work-strip';
import { Button } from '../ui/button';

/** The works opened last on this device, with Clear all; nothing when there are none. */
export function RecentlyViewedStrip({ isArabic, onOpen, testID }: { isArabic: boolean; onOpen(slug: string): void; testID?: string }) {
  const services = useServices();
  const t = useTokens();
  const recent = useStore(services.recentlyViewed);
  if (recent.works.length === 0) return null;
  return (
    <WorkStrip
      testID={testID ?? 'recently-viewed'}
      title={isArabic ? 'شاهدتها مؤخراً' : 'Recently viewed'}
      works={recent.works}
      isArabic={isArabic}
      onOpen={onOpen}
      action={
        <Button variant="text" size="dense" color={t.inkSecondary} compact onPress={() => void services.recentlyViewed.clear()}>
          {isArabic ? 'مسح الكل' : 'Clear all'}
        </Button>
      }
    />
  );
}

