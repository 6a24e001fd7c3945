import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { useLocale } from '../../i18n/use-locale';
import type { RootStackParamList } from '../../navigation';
import { Button } from '../../ui/button';
import { native } from '../../ui/platform';
import { TextField } from '../../ui/text-field';

// Android's autofill reads a code from the text message; browsers and iOS know the HTML token.
const CODE_AUTOFILL = native('sms-otp' as const, 'one-time-code' as const);

// A second tap on "Send a new code" would spend one of the few codes an hour the service gives a phone or e-mail.
const RESEND_WAIT_S = 30;

/** Keeps a phone or e-mail in one left-to-right run inside an Arabic sentence. */
export const isolate = (text: string) => `\u2068${text}\u2069`;

/**
 * Where a code went and for how long it works, and the wait before another may be asked. What it was sent to
 * stays as it was sent, even if the field is edited later.
 */
export function useCodeSent() {
  const [sentTo, setSentTo] = useState('');
  const [minutes, setMinutes] = useState(10);
  const [resendAt, setResendAt] = useState(0);
  const [resendIn, setResendIn] = useState(0);

  useEffect(() => {
    if (resendAt === 0) return;
    // Counted from the deadline, so a late tick never stretches the wait.
    const timer = setInterval(() => {
      const left = Math.max(0, Math.ceil((resendAt - Date.now()) / 1000));
      setResendIn(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [resendAt]);

  const sent = useCallback((to: string, life: number) => {
    setSentTo(to);
    setMinutes(life);
    setResendAt(Date.now() + RESEND_WAIT_S * 1000);
    setResendIn(RESEND_WAIT_S);
  }, []);

  return { sentTo, minutes, resendIn, sent };
}

/** Leaves a code screen and the sign-in screen beneath it, back to where sign-in was asked for. */
export function useCloseSignedIn() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return () => {
    const routes = navigation.getState().routes;
    const signIn = routes.map((r) => r.name).lastIndexOf('SignIn');
    const count = signIn >= 0 ? routes.length - signIn : 1;
    if (routes.length > count) navigation.pop(count);
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };
}

type Bound = { value: string; error?: string; onChangeText(text: string): void };

/** The six digits of a code, read from the text message where the platform can. */
export function CodeField({ returnKeyType, onSubmitEditing, ...bound }: Bound & Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing'>) {
  const { t } = useLocale();
  return (
    <TextField
      label={t('auth.codeLabel')}
      keyboardType="number-pad"
      autoComplete={CODE_AUTOFILL}
      textContentType="oneTimeCode"
      returnKeyType={returnKeyType}
      ltr
      onSubmitEditing={onSubmitEditing}
      {...bound}
    />
  );
}

/** "Send a new code", counting down its wait. */
export function ResendButton({ busy, resendIn, onPress }: { busy: boolean; resendIn: number; onPress(): void }) {
  const { t } = useLocale();
  return (
    <Button variant="text" size="small" style={styles.textButton} disabled={busy || resendIn > 0} onPress={onPress}>
      {resendIn > 0 ? t('auth.resendIn', { seconds: resendIn }) : t('auth.resend')}
    </Button>
  );
}

/** A small text button under the code, close to its neighbour as a pair of links. */
export function CodeLink({ label, busy, onPress }: { label: string; busy: boolean; onPress(): void }) {
  return (
    <Button variant="text" size="small" style={styles.textButton} disabled={busy} onPress={onPress}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // 44-high touch boxes, close together as a pair of links.
  textButton: { marginVertical: -6 },
});
