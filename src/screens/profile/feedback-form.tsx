import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useText, useTokens } from '../../widgets/app-context';
import { useToast } from '../../widgets/toast';
import { Text, weightStyle } from '../../ui/text';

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
        mode="contained"
        onPress={() => toast(tr('إرسال الملاحظات قيد التجهيز — تواصل معنا هاتفياً حالياً', 'Feedback sending is coming soon'), 3000)}
        buttonColor={t.ink}
        textColor={t.background}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.label}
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
  button: { borderRadius: 4 },
  buttonContent: { minHeight: 52 },
  label: { ...weightStyle('medium') },
});
