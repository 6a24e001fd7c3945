import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { obj, optInt } from '../../data/read';
import { readSessionReply } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { useAlive, useIsArabic, useServices, useTokens } from '../../widgets/app-context';
import { TextField } from '../../ui/text-field';
import { failureText } from '../../widgets/error-view';
import { useToast } from '../../widgets/toast';
import { checkCodeStep, identifierError, typedCode, type ResetErrors, type ResetField } from './reset-password-form';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';
import { native } from '../../ui/platform';
import { FormMessage, FormPage, formFields } from './form-page';

type Nav = NativeStackNavigationProp<RootStackParamList>;

// Android's autofill reads a code from the text message; browsers and iOS know the HTML token.
const CODE_AUTOFILL = native('sms-otp' as const, 'one-time-code' as const);

// A second tap on "Send a new code" would spend one of the few codes an hour the service gives a phone or e-mail.
const RESEND_WAIT_S = 30;

/** Keeps a phone or e-mail in one left-to-right run inside an Arabic sentence. */
const isolate = (text: string) => `\u2068${text}\u2069`;

/**
 * A forgotten password: the phone or e-mail, then the code the service sends to it with a new password.
 * Ends signed in, and closes the sign-in screen it came from as well.
 */
export function ResetPasswordScreen() {
  const { api, auth } = useServices();
  const isArabic = useIsArabic();
  const text = (ar: string, en: string) => (isArabic ? ar : en);
  const t = useTokens();
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const alive = useAlive();
  const toast = useToast();

  const [step, setStep] = useState<'ask' | 'confirm'>('ask');
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [values, setValues] = useState<Record<ResetField, string>>({
    identifier: route.params?.identifier ?? '',
    code: '',
    password: '',
  });
  const [fieldErrors, setFieldErrors] = useState<ResetErrors>({});
  // What the code was sent for: the code step speaks of it even if the field is edited later.
  const [sentTo, setSentTo] = useState('');
  const [minutes, setMinutes] = useState(10);
  const passwordRef = useRef<TextInput>(null);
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

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };

  const _back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('SignIn');
  };

  /** Leaves this screen and the sign-in screen beneath it, back to where sign-in was asked for. */
  const _closeSignedIn = () => {
    const routes = navigation.getState().routes;
    const signIn = routes.map((r) => r.name).lastIndexOf('SignIn');
    const count = signIn >= 0 ? routes.length - signIn : 1;
    if (routes.length > count) navigation.pop(count);
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  const _failureText = (e: unknown) => failureText(e, isArabic);

  const _requestCode = async (again: boolean) => {
    if (busyRef.current) return;
    const problem = identifierError(values.identifier, isArabic);
    setFieldErrors(problem ? { identifier: problem } : {});
    if (problem) {
      // The field is on the first step only.
      if (again) setStep('ask');
      return;
    }
    const identifier = values.identifier.trim();
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      const reply = obj(await api.requestPasswordReset({ identifier }), 'reply');
      if (!alive()) return;
      const life = optInt(reply, 'expiresInMinutes');
      setMinutes(life !== null && life > 0 ? life : 10);
      setSentTo(identifier);
      setValues((old) => ({ ...old, code: '' }));
      setStep('confirm');
      setResendAt(Date.now() + RESEND_WAIT_S * 1000);
      setResendIn(RESEND_WAIT_S);
      if (again) setNotice(text('أرسلنا رمزاً جديداً؛ الرمز السابق لم يعد صالحاً', 'A new code is on its way; the earlier one no longer works'));
    } catch (e) {
      if (!alive()) return;
      setError(_failureText(e));
    }
    setBusy(false);
  };

  const _confirm = async () => {
    if (busyRef.current) return;
    const errors = checkCodeStep(values.code, values.password, isArabic);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      const reply = await api.confirmPasswordReset({ identifier: sentTo, code: typedCode(values.code), newPassword: values.password });
      // Closed while waiting: as with signing in, the customer walked away, so no session is taken.
      if (!alive()) return;
      const session = readSessionReply(reply);
      try {
        await auth.signIn(session.token, session.customer, session.deviceToken);
      } catch (e) {
        // The session is held for this run even when the device would not keep it; the password is changed either way.
        if (!auth.isAuthenticated) throw e;
      }
      if (!alive()) return;
      toast(text('غيّرنا كلمة المرور وسجّلنا دخولك', 'Your password is changed and you are signed in'), 4000);
      _closeSignedIn();
    } catch (e) {
      if (!alive()) return;
      setError(_failureText(e));
      setBusy(false);
    }
  };

  const _otherIdentifier = () => {
    setStep('ask');
    setError(null);
    setNotice(null);
    setFieldErrors({});
  };

  const field = formFields(values, setValues, fieldErrors, setFieldErrors);


  return (
    <FormPage onLeading={_back}>
          <Text variant="headline" weight="semiBold" accessibilityRole="header" style={[styles.title, { color: t.ink }]}>
            {step === 'ask' ? text('نسيت كلمة المرور؟', 'Forgot your password?') : text('أدخل الرمز', 'Enter the code')}
          </Text>
          <Text variant="reading" style={[styles.lead, { color: t.inkSecondary }]}>
            {step === 'ask'
              ? text(
                  'أدخل رقم الهاتف أو البريد الإلكتروني لحسابك، وسنرسل إليه رمزاً من 6 أرقام لتختار كلمة مرور جديدة.',
                  'Enter the phone number or email of your account and we will send it a 6-digit code to choose a new password.',
                )
              : text(
                  `إن كان ${isolate(sentTo)} مسجّلاً لحساب لدينا فقد أرسلنا إليه رمزاً من 6 أرقام، صالحاً ${minutes} دقائق.`,
                  `If an account uses ${isolate(sentTo)}, we have sent it a 6-digit code. It works for ${minutes} minutes.`,
                )}
          </Text>
          {error !== null ? <FormMessage body={error} kind="alert" /> : null}
          {notice !== null ? <FormMessage body={notice} kind="notice" /> : null}
          {step === 'ask' ? (
            <>
              <TextField
                label={text('رقم الهاتف أو البريد', 'Phone or email')}
                autoCapitalize="none"
                autoComplete="username"
                textContentType="username"
                keyboardType="email-address"
                returnKeyType="go"
                onSubmitEditing={() => void _requestCode(false)}
                {...field('identifier')}
              />
              <Button
                style={styles.main}
                disabled={busy}
                onPress={() => void _requestCode(false)}
              >
                {busy ? text('لحظة…', 'Please wait…') : text('أرسل الرمز', 'Send the code')}
              </Button>
            </>
          ) : (
            <>
              <TextField
                label={text('الرمز (6 أرقام)', 'Code (6 digits)')}
                keyboardType="number-pad"
                autoComplete={CODE_AUTOFILL}
                textContentType="oneTimeCode"
                returnKeyType="next"
                ltr
                onSubmitEditing={() => passwordRef.current?.focus()}
                {...field('code')}
              />
              <TextField
                label={text('كلمة المرور الجديدة', 'New password')}
                note={text('8 أحرف على الأقل، وليست رقم هاتفك', 'At least 8 characters, not your phone number')}
                secure
                autoCapitalize="none"
                autoComplete="new-password"
                textContentType="newPassword"
                returnKeyType="go"
                inputRef={passwordRef}
                onSubmitEditing={() => void _confirm()}
                {...field('password')}
              />
              <Button style={styles.main} disabled={busy} onPress={() => void _confirm()}>
                {busy ? text('لحظة…', 'Please wait…') : text('غيّر كلمة المرور وادخل', 'Change password and sign in')}
              </Button>
              <Button
                variant="text"
                size="small"
                style={styles.textButton}
                disabled={busy || resendIn > 0}
                onPress={() => void _requestCode(true)}
              >
                {resendIn > 0
                  ? text(`أرسل رمزاً جديداً بعد ${resendIn} ث`, `Send a new code in ${resendIn} s`)
                  : text('أرسل رمزاً جديداً', 'Send a new code')}
              </Button>
              <Button variant="text" size="small" style={styles.textButton} disabled={busy} onPress={_otherIdentifier}>
                {text('استخدم رقماً أو بريداً آخر', 'Use another phone or email')}
              </Button>
            </>
          )}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'auto' },
  lead: { textAlign: 'auto', marginTop: -8 },
  main: { marginTop: 8 },
  // 44-high touch boxes, close together as a pair of links.
  textButton: { marginVertical: -6 },
});
