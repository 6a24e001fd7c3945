import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useText, useTokens } from '../../widgets/app-context';
import { useToast } from '../../widgets/toast';
import { Text, weightStyle } from '../../ui/text';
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
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={6}
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor={t.inkMuted}
        accessibilityLabel={hint}
        outlineColor={t.outline}
        activeOutlineColor={t.ink}
        textColor={t.ink}
        style={[styles.field, { backgroundColor: t.background }]}
        contentStyle={styles.input}
      />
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
  // Six lines at 22 units, plus the field's own padding.
  field: { maxHeight: 6 * 22 + 32, minHeight: 6 * 22 + 16 },
  input: { ...weightStyle('regular'), textAlign: 'auto', textAlignVertical: 'top' },
});
