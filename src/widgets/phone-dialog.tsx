import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Fonts } from '../core/theme';
import { invalidPhoneError, phoneValue } from '../core/validation';
import { useIsArabic, useTokens } from './app-context';
import { useDialog } from './dialogs';

/** Asks for a Libyan phone number; resolves the trimmed number, or null on cancel or dismissal. */
export function usePhoneDialog(): () => Promise<string | null> {
  const open = useDialog();
  return useCallback(() => open<string>({ render: ({ close }) => <PhoneDialogBody onClose={close} /> }), [open]);
}

function PhoneDialogBody({ onClose }: { onClose(phone: string | null): void }) {
  const t = useTokens();
  const isArabic = useIsArabic();
  const text = (ar: string, en: string) => (isArabic ? ar : en);
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(true);
  const title = text('رقم هاتفك', 'Your phone number');

  const _continue = () => {
    const problem = invalidPhoneError(phone, isArabic);
    if (problem) setError(problem);
    else onClose(phoneValue(phone));
  };

  // Dialogs are drawn in a portal outside the root's direction, so this one sets its own.
  return (
    <View style={{ direction: isArabic ? 'rtl' : 'ltr' }}>
      <Dialog.Title style={[styles.title, { color: t.ink, writingDirection: isArabic ? 'rtl' : 'ltr' }]}>{title}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <TextInput
          autoFocus
          value={phone}
          onChangeText={(v) => {
            setPhone(v);
            setError(null);
          }}
          onSubmitEditing={_continue}
          accessibilityLabel={title}
          placeholder="09XXXXXXXX"
          placeholderTextColor={t.inkMuted}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="done"
          selectionColor={t.ink}
          cursorColor={t.ink}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            { color: t.ink, backgroundColor: t.fill, borderColor: focused ? t.outlineStrong : t.fill },
          ]}
        />
        {error ? (
          <Text accessibilityLiveRegion="polite" style={[styles.line, { color: t.ink }]}>
            {error}
          </Text>
        ) : (
          <Text style={[styles.line, { color: t.inkMuted }]}>{text('نحتاجه للتوصيل', 'Needed for delivery')}</Text>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={t.ink} onPress={() => onClose(null)}>
          {text('إلغاء', 'Cancel')}
        </Button>
        <Button textColor={t.ink} onPress={_continue}>
          {text('متابعة', 'Continue')}
        </Button>
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.medium, fontSize: 20, lineHeight: 28, textAlign: 'auto' },
  content: { gap: 8 },
  input: {
    minHeight: 52,
    borderRadius: 4,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: Fonts.regular,
    fontSize: 15,
    // the web draws its own focus ring; the field shows focus with its border
    outlineStyle: 'none',
  } as object,
  line: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 17, textAlign: 'auto', paddingHorizontal: 4 },
});
