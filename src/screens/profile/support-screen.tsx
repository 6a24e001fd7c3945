import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation';
import { useLocale } from '../../i18n/use-locale';
import { AccountPage } from './account-page';
import { FeedbackForm } from './feedback-form';
import { HelpEntries } from './help-entries';

export type SupportTopic = 'help' | 'feedback';

/** Any other topic (a hand-typed web address) falls back to the help questions. */
export function supportTopicOf(topic: string | undefined): SupportTopic {
  return topic === 'feedback' ? 'feedback' : 'help';
}

/** The help questions or the feedback page. */
export function SupportScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Support'>) {
  const { t, lang } = useLocale();
  const topic = supportTopicOf(route.params?.topic);
  return (
    <AccountPage title={t(topic === 'feedback' ? 'feedback.title' : 'help.title')}>
      <View style={styles.list}>
        {/* A language change starts the feedback field afresh. */}
        {topic === 'feedback' ? <FeedbackForm key={lang} /> : <HelpEntries />}
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8, paddingBottom: 32 },
});
