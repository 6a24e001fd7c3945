import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../ui/text';
import { useTokens } from '../../widgets/app-context';
import { Icon } from '../../widgets/icon';
import { TopBar } from '../../widgets/top-bar';

/** The page of the sign-in and reset forms: a top bar over one scrolling, centred column. */
export function FormPage({ leading, onLeading, children }: { leading?: 'back' | 'close'; onLeading(): void; children: ReactNode }) {
  const t = useTokens();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: t.background }]}>
      <TopBar leading={leading} onLeading={onLeading} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** A boxed line above a form: a refusal (read out as an alert) or a notice. */
export function FormMessage({ body, kind }: { body: string; kind: 'alert' | 'notice' }) {
  const t = useTokens();
  return (
    <View
      accessible
      accessibilityRole={kind === 'alert' ? 'alert' : 'text'}
      accessibilityLabel={body}
      accessibilityLiveRegion="polite"
      style={[styles.box, { borderColor: kind === 'alert' ? t.outlineStrong : t.outline }]}
    >
      <Icon name={kind === 'alert' ? 'alert-circle-outline' : 'check'} size={20} color={t.ink} />
      <Text variant="body" style={[styles.boxText, { color: t.ink }]}>
        {body}
      </Text>
    </View>
  );
}

/** Binds a form's fields to TextFields: the value, its last error, and typing that clears that error. */
export function formFields<K extends string>(
  values: Record<K, string>,
  setValues: Dispatch<SetStateAction<Record<K, string>>>,
  errors: Partial<Record<K, string>>,
  setErrors: Dispatch<SetStateAction<Partial<Record<K, string>>>>,
) {
  return (key: K) => ({
    value: values[key],
    error: errors[key],
    onChangeText: (v: string) => {
      setValues((old) => ({ ...old, [key]: v }));
      if (errors[key]) setErrors((old) => ({ ...old, [key]: undefined }));
    },
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 24, alignItems: 'center' },
  form: { width: '100%', maxWidth: 440, gap: 16 },
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderWidth: 1, borderRadius: 4, padding: 12 },
  boxText: { flex: 1, textAlign: 'auto' },
});
