import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { GoogleSignInUnavailable } from '../../core/google-auth';
import { readGoogleReply, readSessionReply, type SessionReply } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { useAlive, useIsArabic, useServices, useTokens } from '../../widgets/app-context';
import { NardekLogo } from '../../widgets/nardek-logo';
import { usePhoneDialog } from '../../widgets/phone-dialog';
import { failureText } from '../../widgets/error-view';
import { useToast } from '../../widgets/toast';
import { TextField } from '../../ui/text-field';
import { FormMessage, FormPage, formFields } from './form-page';
import { GoogleButton } from './google-button';
import { phoneValue } from '../../core/validation';
import { EMPTY_VALUES, checkSignInForm, identifierValue, type FieldErrors, type SignInValues } from './sign-in-form';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** Sign in, create an account, or continue with Google; closes itself once the session is stored. */
export function SignInScreen() {
  const { api, auth, googleAuth } = useServices();
  const isArabic = useIsArabic();
  const text = (ar: string, en: string) => (isArabic ? ar : en);
  const t = useTokens();
  const navigation = useNavigation<Nav>();
  const alive = useAlive();
  const askPhone = usePhoneDialog();
  const toast = useToast();

  const route = useRoute<RouteProp<RootStackParamList, 'SignIn'>>();
  const [register, setRegister] = useState(route.params?.mode === 'register');
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [values, setValues] = useState<SignInValues>(EMPTY_VALUES);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };

  const _close = () => {
    // Opened straight from a web address there is nothing beneath to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  };

  const _failureText = (e: unknown) =>
    e instanceof GoogleSignInUnavailable
      ? text('تسجيل الدخول بجوجل غير متاح في المتصفح', 'Google sign-in is not available in the browser')
      : failureText(e, isArabic);

  /** Takes the session; a device that cannot keep it is said plainly, and the customer stays signed in for now. */
  const _keep = async (session: SessionReply) => {
    if (await auth.signIn(session.token, session.customer, session.deviceToken)) return;
    toast(
      text(
        'تم تسجيل دخولك، لكن تعذّر حفظ الجلسة على هذا الجهاز: ستحتاج للدخول مجدداً في المرة القادمة.',
        'You are signed in, but this device could not keep your session: you will need to sign in again next time.',
      ),
      8000,
    );
  };

  const _submit = async () => {
    if (busyRef.current) return;
    const errors = checkSignInForm(register, values, isArabic);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setBusy(true);
    setError(null);
    try {
      const reply = register
        ? await api.register({
            email: values.email.trim(),
            name: values.name.trim(),
            password: values.password,
            phone: phoneValue(values.phone),
          })
        : await api.login({ identifier: identifierValue(values.identifier), password: values.password, deviceToken: auth.deviceToken });
      // Closed while waiting: the customer walked away, so no session is taken.
      if (!alive()) return;
      const session = readSessionReply(reply);
      await _keep(session);
      if (alive()) _close();
    } catch (e) {
      if (!alive()) return;
      setError(_failureText(e));
      setBusy(false);
    }
  };

  const _google = async () => {
    if (busyRef.current) return;
    if (!googleAuth.isConfigured) {
      setError(text('الدخول بجوجل غير مهيّأ في هذه النسخة', 'Google sign-in is not configured in this build'));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const idToken = await googleAuth.idToken();
      if (idToken === null) {
        if (alive()) setBusy(false);
        return;
      }
      const first = readGoogleReply(await api.googleSignIn({ idToken }));
      let session: SessionReply;
      if (first.needsPhone) {
        if (!alive()) return;
        setBusy(false);
        const phone = await askPhone();
        if (phone === null || !alive()) return;
        setBusy(true);
        setError(null);
        session = readSessionReply(await api.googleSignIn({ idToken, phone, name: first.suggestedName }));
      } else {
        session = first.session;
      }
      // The Google account is already chosen and verified, so the session is kept even if the screen closed.
      await _keep(session);
      if (alive()) _close();
    } catch (e) {
      if (!alive()) return;
      setError(_failureText(e));
      setBusy(false);
    }
  };

  const _forgot = () => {
    const identifier = values.identifier.trim();
    navigation.push('ResetPassword', identifier === '' ? undefined : { identifier });
  };

  const _toggleMode = () => {
    setRegister((r) => !r);
    setError(null);
    setFieldErrors({});
  };

  const field = formFields(values, setValues, fieldErrors, setFieldErrors);

  return (
    <FormPage leading="close" onLeading={_close}>
          <View style={styles.logo}>
            <NardekLogo height={64} />
          </View>
          <Text variant="title" weight="medium" accessibilityRole="header" style={[styles.welcome, { color: t.ink }]}>
            {register ? text('أنشئ حسابك لحفظ مفضّلتك وطلباتك', 'Create an account') : text('أهلاً بعودتك', 'Welcome back')}
          </Text>
          {error !== null ? <FormMessage body={error} kind="alert" /> : null}
          {register ? (
            <>
              <TextField
                label={text('الاسم الكامل', 'Full name')}
                autoComplete="name"
                textContentType="name"
                returnKeyType="next"
                onSubmitEditing={() => phoneRef.current?.focus()}
                {...field('name')}
              />
              <TextField
                label={text('رقم الهاتف', 'Phone number')}
                placeholder="09XXXXXXXX"
                keyboardType="phone-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
                returnKeyType="next"
                inputRef={phoneRef}
                onSubmitEditing={() => emailRef.current?.focus()}
                {...field('phone')}
              />
              <TextField
                label={text('البريد الإلكتروني (اختياري)', 'Email (optional)')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                textContentType="emailAddress"
                returnKeyType="next"
                inputRef={emailRef}
                onSubmitEditing={() => passwordRef.current?.focus()}
                {...field('email')}
              />
            </>
          ) : (
            <TextField
              label={text('رقم الهاتف أو البريد', 'Phone or email')}
              autoCapitalize="none"
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              {...field('identifier')}
            />
          )}
          <TextField
            label={text('كلمة المرور', 'Password')}
            secure
            autoCapitalize="none"
            autoComplete={register ? 'new-password' : 'current-password'}
            textContentType={register ? 'newPassword' : 'password'}
            returnKeyType="go"
            inputRef={passwordRef}
            onSubmitEditing={() => void _submit()}
            {...field('password')}
          />
          {register ? null : (
            <Button variant="text" size="small" style={styles.forgot} disabled={busy} onPress={_forgot}>
              {text('نسيت كلمة المرور؟', 'Forgot your password?')}
            </Button>
          )}
          <Button style={styles.main} disabled={busy} onPress={() => void _submit()}>
            {busy ? text('لحظة…', 'Please wait…') : register ? text('إنشاء الحساب', 'Create account') : text('دخول', 'Sign in')}
          </Button>
          <Button variant="text" size="small" style={styles.switchButton} disabled={busy} onPress={_toggleMode}>
            {register
              ? text('لديّ حساب — تسجيل الدخول', 'I have an account — Sign in')
              : text('ليس لديّ حساب — إنشاء حساب', 'No account — Create one')}
          </Button>
          <View style={styles.separator}>
            <View style={[styles.line, { backgroundColor: t.hairline }]} />
            <Text variant="bodySmall" style={{ color: t.inkMuted }}>{text('أو', 'or')}</Text>
            <View style={[styles.line, { backgroundColor: t.hairline }]} />
          </View>
          <Button variant="outlined" icon="message-text-outline" disabled={busy} onPress={() => navigation.push('PhoneCode')}>
            {text('أرسل لي رمزاً برسالة', 'Get a code by SMS')}
          </Button>
          <GoogleButton
            label={text('المتابعة بحساب جوجل', 'Continue with Google')}
            disabled={busy}
            onPress={() => void _google()}
          />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 4 },
  welcome: { textAlign: 'center', marginBottom: 8 },
  main: { marginTop: 8 },
  // A 44-high touch box; the negative margins keep the spacing the 38-high text button had.
  switchButton: { marginVertical: -3 },
  // Under the password, at its end side, pulled up into the gap above the main button.
  forgot: { alignSelf: 'flex-end', marginTop: -12, marginBottom: -8 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 4 },
  line: { flex: 1, height: 1 },
});
