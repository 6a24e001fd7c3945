import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useText, useTokens } from '../../widgets/app-context';
import { useToast } from '../../widgets/toast';
import { Text } from '../../ui/text';
import { TextField } from '../../ui/text-field';
import { Button } from '../../ui/button';

/** The feedback page; sending is not open yet, and the button says so without touching the text. */
export function FeedbackForm() {
  const t = useTokens();
  const tr = useText();
  const toast = useToast();
  const [text, setText] = useState('');
  const hint = tr('اكتب ملاحظتك هنا…', 'Write your feedback…');
  return (
    <View style={styles.root}>
      <Text variant="body" style={[styles.intro, { color: t.inkSecondary }]}>
        {tr('رأيك يساعدنا على تحسين ناردك. اكتب ملاحظتك وسنقرأها.', 'Your feedback helps us improve Nardek.')}
      </Text>
      <TextField label={hint} labelHidden placeholder={hint} lines={6} value={text} onChangeText={setText} />
      <Button
        onPress={() => toast(tr('إرسال الملاحظات قيد التجهيز — تواصل معنا هاتفياً حالياً', 'Feedback sending is coming soon'), 3000)}
      >
        {tr('إرسال', 'Send')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 16 },
  intro: { textAlign: 'auto' },
});
