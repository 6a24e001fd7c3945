import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { obj, optInt } from '../../data/read';
import { useConfirmPhone } from '../../data/queries/account';
import { customerIdOf } from '../../data/queries/client';
import { readPhoneCodeReply, type SessionReply } from '../../data/replies';
import type { RootStackParamList } from '../../navigation';
import { useAlive, useIsArabic, useServices, useStore, useTokens } from '../../widgets/app-context';
import { failureText } from '../../widgets/error-view';
import { useToast } from '../../widgets/toast';
import { TextField } from '../../ui/text-field';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';
import { native } from '../../ui/platform';
import { FormMessage, FormPage, formFields } from './form-page';
import {
  EMPTY_PHONE_CODE, checkCodeEntry, checkNameStep, checkPhoneStep, phoneDigits,
  type PhoneCodeErrors, type PhoneCodeValues,
} from './phone-code-form';
import { typedCode } from './reset-password-form';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type Step = 'phone' | 'code' | 'name';

// Android's autofill reads a code from the text message; browsers and iOS know the HTML token.
const CODE_AUTOFILL = native('sms-otp' as const, 'one-time-code' as const);
// A second tap on "Send a new code" would spend one of the few codes an hour the service gives a phone.
const RESEND_WAIT_S = 30;
const isolate = (text: string) => `\u2068${text}\u2069`;

/**
 * A code by text message. Signed out, it signs in (a phone without an account becomes one once its name is
 * given); signed in, it confirms the account's own phone, which ordering an original needs.
 */
export function PhoneCodeScreen() {
  const { api, auth: authState } = useServices();
  const auth = useStore(authState);
  const isArabic = useIsArabic();
  const text = (ar: string, en: string) => (isArabic ? ar : en);
  const t = useTokens();
  const navigation = useNavigation<Nav>();
  const alive = useAlive();
  const toast = useToast();
  const confirming = auth.isAuthenticated && auth.customer !== null;
  const confirmPhone = useConfirmPhone(api, customerIdOf(auth));

  const [step, setStep] = useState<Step>('phone');
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [values, setValues] = useState<PhoneCodeValues>(EMPTY_PHONE_CODE);
  const [fieldErrors, setFieldErrors] = useState<PhoneCodeErrors>({});
  const [sentTo, setSentTo] = useState('');
  const [minutes, setMinutes] = useState(10);
  const [resendAt, setResendAt] = useState(0);
  const [resendIn, setResendIn] = useState(0);
  const passwordRef = useRef<TextInput>(null);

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
    else navigation.replace('Home');
  };

  /** Leaves this screen and the sign-in screen beneath it, back to where sign-in was asked for. */
  const _closeSignedIn = () => {
    const routes = navigation.getState().routes;
    const signIn = routes.map((r) => r.name).lastIndexOf('SignIn');
    const count = signIn >= 0 ? routes.length - signIn : 1;
    if (routes.length > count) navigation.pop(count);
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  const _run = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      await work();
    } catch (e) {
      if (alive()) setError(failureText(e, isArabic));
    }
    if (alive()) setBusy(false);
  };

  const _sendCode = (again: boolean) => {
    if (!confirming) {
      const errors = checkPhoneStep(values, isArabic);
      setFieldErrors(errors);
      if (Object.keys(errors).length > 0) {
        if (again) setStep('phone');
        return;
      }
    }
    return _run(async () => {
      const phone = phoneDigits(values.phone);
      const reply = obj(confirming ? await api.requestOwnPhoneCode() : await api.requestPhoneCode({ phone }), 'reply');
      if (!alive()) return;
      const life = optInt(reply, 'expiresInMinutes');
      setMinutes(life !== null && life > 0 ? life : 10);
      setSentTo(confirming ? (auth.customer?.phone ?? '') : phone);
      setValues((old) => ({ ...old, code: '' }));
      setStep('code');
      setResendAt(Date.now() + RESEND_WAIT_S * 1000);
      setResendIn(RESEND_WAIT_S);
      if (again) setNotice(text('أرسلنا رمزاً جديداً؛ الرمز السابق لم يعد صالحاً', 'A new code is on its way; the earlier one no longer works'));
    });
  };

  /** Takes the session; a device that cannot keep it is said plainly, and the customer stays signed in for now. */
  const _keep = async (session: SessionReply, welcome: string, long: boolean) => {
    const kept = await authState.signIn(session.token, session.customer);
    toast(
      kept
        ? welcome
        : text(
            'تم تسجيل دخولك، لكن تعذّر حفظ الجلسة على هذا الجهاز: ستحتاج للدخول مجدداً في المرة القادمة.',
            'You are signed in, but this device could not keep your session: you will need to sign in again next time.',
          ),
      kept && !long ? 4000 : 8000,
    );
  };

  const _verify = () => {
    const errors = step === 'name' ? checkNameStep(values, isArabic) : checkCodeEntry(values, isArabic);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    return _run(async () => {
      const code = typedCode(values.code);
      if (confirming) {
        await confirmPhone.mutateAsync(code);
        if (!alive()) return;
        toast(text('تم تأكيد رقم هاتفك', 'Your phone number is confirmed'), 4000);
        _back();
        return;
      }
      const named = step === 'name';
      const reply = readPhoneCodeReply(
        await api.verifyPhoneCode({
          phone: sentTo,
          code,
          ...(named ? { name: values.name.trim(), password: values.password } : {}),
        }),
      );
      // Closed while waiting: the customer walked away, so no session is taken.
      if (!alive()) return;
      if (reply.needsName) {
        setStep('name');
        return;
      }
      const welcome = named
        ? text('أنشأنا حسابك وسجّلنا دخولك', 'Your account is ready and you are signed in')
        : reply.passwordRemoved
          ? text(
              'تم تسجيل دخولك. لم يكن رقمك مؤكَّداً من قبل، فأزلنا كلمة المرور السابقة وأنهينا الجلسات الأخرى؛ اختر كلمة مرور من «الدخول والأمان».',
              'You are signed in. Your number had not been confirmed before, so we removed the earlier password and ended other sessions; choose a password in Login and security.',
            )
          : text('تم تسجيل دخولك', 'You are signed in');
      await _keep(reply.session, welcome, !named && reply.passwordRemoved);
      if (alive()) _closeSignedIn();
    });
  };

  const _otherPhone = () => {
    setStep('phone');
    setError(null);
    setNotice(null);
    setFieldErrors({});
  };

  const field = formFields(values, setValues, fieldErrors, setFieldErrors);
  const wait = text('لحظة…', 'Please wait…');

  const title =
    step === 'name'
      ? text('أكمل حسابك', 'Finish your account')
      : step === 'code'
        ? text('أدخل الرمز', 'Enter the code')
        : confirming
          ? text('تأكيد رقم الهاتف', 'Confirm your phone')
          : text('الدخول برمز عبر رسالة', 'Sign in with a code by SMS');
  const lead =
    step === 'name'
      ? text(
          'هذا الرقم جديد لدينا: أدخل اسمك لننشئ حسابك. كلمة المرور اختيارية، ويمكنك إضافتها لاحقاً من «الدخول والأمان».',
          'This number is new to us: enter your name and we will create your account. A password is optional; you can add one later in Login and security.',
        )
      : step === 'code'
        ? text(
            `أرسلنا رمزاً من 6 أرقام برسالة إلى ${isolate(sentTo)}، صالحاً ${minutes} دقائق.`,
            `We have sent a 6-digit code by SMS to ${isolate(sentTo)}. It works for ${minutes} minutes.`,
          )
        : confirming
          ? text(
              `سنرسل رمزاً من 6 أرقام برسالة إلى ${isolate(auth.customer?.phone ?? '')}. تأكيد الرقم مطلوب لطلب الأعمال الأصلية.`,
              `We will send a 6-digit code by SMS to ${isolate(auth.customer?.phone ?? '')}. Ordering an original needs a confirmed phone.`,
            )
          : text(
              'أدخل رقم هاتفك وسنرسل إليه رمزاً من 6 أرقام. إن لم يكن لك حساب أنشأناه لك بعد الرمز.',
              'Enter your phone number and we will send it a 6-digit code. If you have no account yet, we create one after the code.',
            );

  return (
    <FormPage onLeading={_back}>
      <Text variant="headline" weight="semiBold" accessibilityRole="header" style={[styles.title, { color: t.ink }]}>
        {title}
      </Text>
      <Text variant="reading" style={[styles.lead, { color: t.inkSecondary }]}>
        {lead}
      </Text>
      {error !== null ? <FormMessage body={error} kind="alert" /> : null}
      {notice !== null ? <FormMessage body={notice} kind="notice" /> : null}
      {step === 'phone' ? (
        <>
          {confirming ? null : (
            <TextField
              label={text('رقم الهاتف', 'Phone number')}
              placeholder="09XXXXXXXX"
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              returnKeyType="go"
              ltr
              onSubmitEditing={() => void _sendCode(false)}
              {...field('phone')}
            />
          )}
          <Button style={styles.main} disabled={busy} onPress={() => void _sendCode(false)}>
            {busy ? wait : text('أرسل الرمز', 'Send the code')}
          </Button>
        </>
      ) : step === 'code' ? (
        <>
          <TextField
            label={text('الرمز (6 أرقام)', 'Code (6 digits)')}
            keyboardType="number-pad"
            autoComplete={CODE_AUTOFILL}
            textContentType="oneTimeCode"
            returnKeyType="go"
            ltr
            onSubmitEditing={() => void _verify()}
            {...field('code')}
          />
          <Button style={styles.main} disabled={busy} onPress={() => void _verify()}>
            {busy ? wait : confirming ? text('أكّد الرقم', 'Confirm the number') : text('تحقق وادخل', 'Verify and sign in')}
          </Button>
          <Button variant="text" size="small" style={styles.textButton} disabled={busy || resendIn > 0} onPress={() => void _sendCode(true)}>
            {resendIn > 0 ? text(`أرسل رمزاً جديداً بعد ${resendIn} ث`, `Send a new code in ${resendIn} s`) : text('أرسل رمزاً جديداً', 'Send a new code')}
          </Button>
          {confirming ? null : (
            <Button variant="text" size="small" style={styles.textButton} disabled={busy} onPress={_otherPhone}>
              {text('استخدم رقماً آخر', 'Use another number')}
            </Button>
          )}
        </>
      ) : (
        <>
          <TextField
            label={text('الاسم الكامل', 'Full name')}
            autoComplete="name"
            textContentType="name"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
            {...field('name')}
          />
          <TextField
            label={text('كلمة المرور (اختيارية)', 'Password (optional)')}
            note={text('8 أحرف على الأقل، وليست رقم هاتفك', 'At least 8 characters, not your phone number')}
            secure
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            inputRef={passwordRef}
            onSubmitEditing={() => void _verify()}
            {...field('password')}
          />
          <Button style={styles.main} disabled={busy} onPress={() => void _verify()}>
            {busy ? wait : text('إنشاء الحساب', 'Create account')}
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
  textButton: { marginVertical: -6 },
});
