import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import { Text } from '../../ui/text';

// Arabic only, like the legal pages.
const QUESTIONS: readonly (readonly [question: string, answer: string])[] = [
  ['كيف أشتري لوحة؟', 'تصفّح المعرض، اختر اللوحة، ثم اختر الإطار والنسخة وأضفها إلى السلة.'],
  [
    'ما الفرق بين النسخة الأصلية والمطبوعة؟',
    'الأصلية قطعة واحدة رسمها الفنان بيده. المطبوعة نسخة أصلية معتمدة تحمل توقيعه ولمسات يدوية بالفرشاة.',
  ],
  ['كم تستغرق مدة التوصيل؟', 'يتواصل معك فريق ناردك بعد الطلب لتحديد الموعد حسب مدينتك.'],
  ['هل يمكنني إرجاع اللوحة؟', 'تواصل معنا خلال 48 ساعة من الاستلام وسنساعدك.'],
  ['كيف أطلب لوحة خاصة؟', 'من المتجر، عند عدم وجود ما يناسبك، ستجد زر «اطلب لوحة خاصة».'],
];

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
        <HelpEntry key={i} question={question} answer={answer} expanded={open.has(i)} onToggle={() => toggle(i)} />
      ))}
    </View>
  );
}

function HelpEntry({ question, answer, expanded, onToggle }: { question: string; answer: string; expanded: boolean; onToggle(): void }) {
  const t = useTokens();
  return (
    <View>
      <TouchableRipple
        onPress={onToggle}
        rippleColor={t.hairline}
        accessibilityRole="button"
        accessibilityLabel={question}
        aria-expanded={expanded}
        style={styles.question}
      >
        <View style={styles.inner}>
          <Text variant="reading" weight="medium" style={[styles.questionText, { color: t.ink }]}>{question}</Text>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={expanded ? t.inkSecondary : t.inkMuted} />
        </View>
      </TouchableRipple>
      {expanded ? <Text variant="readingSmall" style={[styles.answer, { color: t.inkSecondary }]}>{answer}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  question: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 52, justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  questionText: { flex: 1, writingDirection: 'rtl' },
  answer: { paddingHorizontal: 16, paddingBottom: 14, writingDirection: 'rtl' },
});
