import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocale } from '../../i18n/use-locale';
import { useTokens } from '../../widgets/app-context';
import { useToast } from '../../widgets/toast';
import { Text } from '../../ui/text';
import { TextField } from '../../ui/text-field';
import { Button } from '../../ui/button';

/** The feedback page; sending is not open yet, and the button says so without touching the text. */
export function FeedbackForm() {
  const tokens = useTokens();
  const { t } = useLocale();
  const toast = useToast();
  const [text, setText] = useState('');
  const hint = t('feedback.hint');
  return (
    <View style={styles.root}>
      <Text variant="body" style={[styles.intro, { color: tokens.inkSecondary }]}>
        {t('feedback.intro')}
      </Text>
      <TextField label={hint} labelHidden placeholder={hint} lines={6} value={text} onChangeText={setText} />
      <Button
        onPress={() => toast(t('feedback.comingSoon'), 3000)}
      >
        {t('feedback.send')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 16 },
  intro: { textAlign: 'auto' },
});
