import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocale, type Locale } from '../../i18n/use-locale';
import { Text } from '../../ui/text';
import { TextField, type TextFieldProps } from '../../ui/text-field';
import { useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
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

/** What the box above a form says: a refusal (read out as an alert) or a notice. */
export type FormNote = { readonly body: string; readonly kind: 'alert' | 'notice' };

/** A refusal, or no answer, as the box above a form says it. */
export function failureNote(error: unknown, { isArabic }: Pick<Locale, 'isArabic'>): FormNote {
  return { body: failureText(error, isArabic), kind: 'alert' };
}

/** A boxed line above a form, or nothing. */
export function FormMessage({ note }: { note: FormNote | null }) {
  const t = useTokens();
  if (note === null) return null;
  const { body, kind } = note;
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

/** The title and the lead sentence of a code screen's step. */
export function FormHead({ title, lead }: { title: string; lead: string }) {
  const t = useTokens();
  return (
    <>
      <Text variant="headline" weight="semiBold" accessibilityRole="header" style={[styles.title, { color: t.ink }]}>
        {title}
      </Text>
      <Text variant="reading" style={[styles.lead, { color: t.inkSecondary }]}>
        {lead}
      </Text>
    </>
  );
}

type Bound = { value: string; error?: string; onChangeText(text: string): void };

/** A customer's full name, then on to the next field. */
export function NameField({ onNext, ...bound }: Bound & { onNext(): void }) {
  const { t } = useLocale();
  return (
    <TextField
      label={t('auth.fullName')}
      autoComplete="name"
      textContentType="name"
      returnKeyType="next"
      onSubmitEditing={onNext}
      {...bound}
    />
  );
}

/** A Libyan phone number as a customer types it. */
export function PhoneField({
  ltr,
  returnKeyType,
  inputRef,
  onSubmitEditing,
  ...bound
}: Bound & Pick<TextFieldProps, 'ltr' | 'returnKeyType' | 'inputRef' | 'onSubmitEditing'>) {
  const { t } = useLocale();
  return (
    <TextField
      label={t('auth.phone')}
      placeholder="09XXXXXXXX"
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      returnKeyType={returnKeyType}
      ltr={ltr}
      inputRef={inputRef}
      onSubmitEditing={onSubmitEditing}
      {...bound}
    />
  );
}

/** A password being chosen, with what it must be; the form is sent from it. */
export function NewPasswordField({
  label,
  inputRef,
  onSubmit,
  ...bound
}: Bound & { label: string; inputRef: Ref<TextInput>; onSubmit(): void }) {
  const { t } = useLocale();
  return (
    <TextField
      label={label}
      note={t('auth.passwordNote')}
      secure
      autoCapitalize="none"
      autoComplete="new-password"
      textContentType="newPassword"
      returnKeyType="go"
      inputRef={inputRef}
      onSubmitEditing={onSubmit}
      {...bound}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 24, alignItems: 'center' },
  form: { width: '100%', maxWidth: 440, gap: 16 },
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderWidth: 1, borderRadius: 4, padding: 12 },
  boxText: { flex: 1, textAlign: 'auto' },
  title: { textAlign: 'auto' },
  lead: { textAlign: 'auto', marginTop: -8 },
});
