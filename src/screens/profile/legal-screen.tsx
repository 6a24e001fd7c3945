import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation';
import { translatorOf } from '../../i18n/translate';
import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { AccountPage } from './account-page';
import { PRIVACY, TERMS } from './legal-texts';
import { Text } from '../../ui/text';

export type LegalTopic = 'terms' | 'privacy';

/** Any other topic (a hand-typed web address) falls back to the terms. */
export function legalTopicOf(topic: string | undefined): LegalTopic {
  return topic === 'privacy' ? 'privacy' : 'terms';
}

/** The terms or the privacy policy: bilingual title and date, the sections in Arabic. */
export function LegalScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Legal'>) {
  const tokens = useTokens();
  const { t } = useLocale();
  const topic = legalTopicOf(route.params?.topic);
  const sections = topic === 'privacy' ? PRIVACY : TERMS;
  return (
    <AccountPage title={t(topic === 'privacy' ? 'legal.privacyTitle' : 'legal.termsTitle')}>
      <View style={styles.list}>
        <Text variant="label" style={[styles.date, { color: tokens.inkMuted }]}>
          {t('legal.updated')}
        </Text>
        {sections.map((s) => (
          // The texts are Arabic in either layout, so they keep their own right-to-left reading.
          <View key={s.heading} style={styles.section}>
            <Text variant="titleSmall" weight="semiBold" accessibilityRole="header" style={[styles.heading, { color: tokens.ink }]}>
              {arabic(s.heading)}
            </Text>
            <Text variant="reading" style={[styles.text, { color: tokens.inkSecondary }]}>{arabic(s.text)}</Text>
          </View>
        ))}
      </View>
    </AccountPage>
  );
}

const arabic = translatorOf('ar');

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  date: { textAlign: 'auto', marginBottom: 8 },
  section: { marginTop: 16 },
  heading: { writingDirection: 'rtl' },
  text: { writingDirection: 'rtl', marginTop: 4 },
});
