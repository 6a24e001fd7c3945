import { useLocale } from '../i18n/use-locale';
import { useServices, useStore, useTokens } from './app-context';
import { WorkStrip } from './work-strip';
import { Button } from '../ui/button';

/** The works opened last on this device, with Clear all; nothing when there are none. */
export function RecentlyViewedStrip({ onOpen, testID }: { onOpen(slug: string): void; testID?: string }) {
  const services = useServices();
  const { t } = useLocale();
  const tokens = useTokens();
  const recent = useStore(services.recentlyViewed);
  if (recent.works.length === 0) return null;
  return (
    <WorkStrip
      testID={testID ?? 'recently-viewed'}
      title={t('kit.recentlyViewed')}
      works={recent.works}
      onOpen={onOpen}
      action={
        <Button variant="text" size="dense" color={tokens.inkSecondary} compact onPress={() => void services.recentlyViewed.clear()}>
          {t('kit.clearAll')}
        </Button>
      }
    />
  );
}

