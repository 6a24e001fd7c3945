/*
 * Asks for the works similar to the one named by the slug and hands them to a horizontal-agnostic
 * strip widget under a translated title. Opening one pushes another Artwork screen instead of
 * reusing the current one, so going back returns to the work the customer came from.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';

import { useSimilarWorks } from '../../data/queries/catalogue';
import type { RootStackParamList } from '../../navigation';
import { useLocale } from '../../i18n/use-locale';
import { useServices } from '../../widgets/app-context';
import { WorkStrip } from '../../widgets/work-strip';

/** "Similar works": by artist, colour, size and price, those for sale first; absent while loading or failed. */
export const SimilarWorks = memo(function SimilarWorks({ slug }: { slug: string }) {
  const { t } = useLocale();
  const services = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const works = useSimilarWorks(services.api, slug).data;
  // An empty answer is treated like no answer, so the title never stands over an empty strip.
  if (!works || works.length === 0) return null;
  return (
    <WorkStrip
      testID="similar-works"
      title={t('artwork.similarWorks')}
      works={works}
      onOpen={(s) => navigation.push('Artwork', { slug: s })}
    />
  );
});
