import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { translatorOf, type MessageKey } from '../../i18n/translate';
import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';

const QUESTIONS: readonly (readonly [question: MessageKey, answer: MessageKey])[] = [
  ['help.buyQuestion', 'help.buyAnswer'],
  ['help.kindsQuestion', 'help.kindsAnswer'],
  ['help.deliveryQuestion', 'help.deliveryAnswer'],
  ['help.returnQuestion', 'help.returnAnswer'],
  ['help.commissionQuestion', 'help.commissionAnswer'],
];

// The questions exist in Arabic only, like the legal pages, and are shown in Arabic in either language.
const arabic = translatorOf('ar');

/** The frequent questions, all closed at first; each opens and closes by itself. */
export function HelpEntries() {
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const toggle = (i: number) =>
    setOpen((s) => {
      const next = new Set(s);
      if (!next.delete(i)) next.add(i);
      return next;
    });
  return (
    <View>
      {QUESTIONS.map(([question, answer], i) => (
        <HelpEntry key={i} question={arabic(question)} answer={arabic(answer)} expanded={open.has(i)} onToggle={() => toggle(i)} />
      ))}
    </View>
  );
}

function HelpEntry({ question, answer, expanded, onToggle }: { question: string; answer: string; expanded: boolean; onToggle(): void }) {
  const tokens = useTokens();
  return (
    <View>
      <TouchableRipple
        onPress={onToggle}
        rippleColor={tokens.hairline}
        accessibilityRole="button"
        accessibilityLabel={question}
        aria-expanded={expanded}
        style={styles.question}
      >
        <View style={styles.inner}>
          <Text variant="reading" weight="medium" style={[styles.questionText, { color: tokens.ink }]}>{question}</Text>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={expanded ? tokens.inkSecondary : tokens.inkMuted} />
        </View>
      </TouchableRipple>
      {expanded ? <Text variant="readingSmall" style={[styles.answer, { color: tokens.inkSecondary }]}>{answer}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  question: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 52, justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  questionText: { flex: 1, writingDirection: 'rtl' },
  answer: { paddingHorizontal: 16, paddingBottom: 14, writingDirection: 'rtl' },
});
