/*
 * Offers password sign-in and registration in one form, with Google, a text-message code and the
 * password reset as further ways in. Password, registration and Google requests go through the
 * same `signIn.run`, and their outcomes meet in `_show`, which closes the screen, fills the note
 * or asks for a phone number. That last case loops: the phone number goes out in a second Google
 * request whose outcome returns to `_show`. The code and reset routes only push other screens.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { Joined } from '../../data/queries/attempt';
import { useSignIn, type SignInOutcome } from '../../data/queries/session';
import { useLocale } from '../../i18n/use-locale';
import type { RootStackParamList } from '../../navigation';
import { useForm } from '../../ui/form';
import { useServices, useTokens } from '../../widgets/app-context';
import { NardekLogo } from '../../widgets/nardek-logo';
import { usePhoneDialog } from '../../widgets/phone-dialog';
import { useToast } from '../../widgets/toast';
import { TextField } from '../../ui/text-field';
import { failureNote, FormMessage, FormPage, NameField, PhoneField, type FormNote } from './form-page';
import { GoogleButton } from './google-button';
import { phoneValue } from '../../core/validation';
import { EMPTY_VALUES, checkSignInForm, identifierValue, type SignInField } from './sign-in-form';
import { Text } from '../../ui/text';
import { Button } from '../../ui/button';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** Sign in, create an account, or continue with Google; closes itself once the session is stored. */
export function SignInScreen() {
  const { api, auth, googleAuth } = useServices();
  const locale = useLocale();
  const { t } = locale;
  const tokens = useTokens();
  const navigation = useNavigation<Nav>();
  const askPhone = usePhoneDialog();
  const toast = useToast();
  const signIn = useSignIn(api, auth, googleAuth);

  const route = useRoute<RouteProp<RootStackParamList, 'SignIn'>>();
  // The route decides the mode only at the first render; after that `_toggleMode` alone changes
  // it.
  const [register, setRegister] = useState(route.params?.mode === 'register');
  const [note, setNote] = useState<FormNote | null>(null);
  // One set of values serves both modes, so a password typed before switching is still there
  // afterwards.
  const form = useForm<SignInField>(EMPTY_VALUES);
  const { values, field } = form;
  // Still waiting while the screen closes on a session.
  const [done, setDone] = useState(false);
  // `done` takes over when `isPending` ends, which keeps the buttons disabled between a successful
  // sign-in and the screen's removal.
  const busy = signIn.isPending || done;
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // Serves both the close button and a successful sign-in, so in either case the customer lands on
  // the screen that opened this one.
  const _close = () => {
    // Opened straight from a web address there is nothing beneath to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  };

  // The one place where outcomes turn into something visible. A kind without a case here, such as
  // a call that joined a running one, falls to the empty default and changes nothing.
  const _show = (outcome: SignInOutcome | Joined) => {
    switch (outcome.kind) {
      case 'signedIn':
        // A device that cannot keep the session is said plainly; the customer stays signed in for now.
        if (!outcome.kept) toast(t('auth.notKept'), 8000);
        // Set before closing, so no render in between shows usable buttons.
        setDone(true);
        _close();
        return;
      case 'failed':
        setNote(failureNote(outcome.error, locale));
        return;
      case 'unconfigured':
        setNote({ body: t('auth.googleUnconfigured'), kind: 'alert' });
        return;
      case 'unavailable':
        setNote({ body: t('auth.googleUnavailable'), kind: 'alert' });
        return;
      case 'needsPhone':
        // Started without waiting, because `_show` itself is synchronous; the second step reports
        // its own outcome through a new call of `_show`.
        void _secondGoogleStep(outcome.idToken, outcome.suggestedName);
        return;
      default:
    }
  };

  const _submit = async () => {
    // The keyboard's go key calls this as well, and the button's disabled state does not stop that
    // key, so `busy` has to be tested here. The checks follow the mode, so hidden fields cannot
    // block the form.
    if (busy || !form.check((v) => checkSignInForm(register, v, locale))) return;
    setNote(null);
    // Name, e-mail and identifier are trimmed, but the password goes out exactly as typed, since
    // spaces may be part of it. An identifier with an @ is only trimmed; any other goes through
    // `phoneValue`, as the registration phone does.
    _show(
      await signIn.run(
        register
          ? { via: 'register', email: values.email.trim(), name: values.name.trim(), password: values.password, phone: phoneValue(values.phone) }
          : { via: 'password', identifier: identifierValue(values.identifier), password: values.password },
      ),
    );
  };

  // The form is not checked, because this way in uses none of its fields.
  const _google = async () => {
    if (busy) return;
    setNote(null);
    _show(await signIn.run({ via: 'withGoogle' }));
  };

  // Runs when Google sign-in needs a phone number as well. The token and suggested name of the
  // first answer are sent again with the number; should the outcome be `needsPhone` once more,
  // `_show` leads back here and the question is asked again.
  const _secondGoogleStep = async (idToken: string, name: string | null) => {
    const phone = await askPhone();
    // No number was given: nothing is sent, and the form stays usable because `done` was not set.
    if (phone === null) return;
    setNote(null);
    _show(await signIn.run({ via: 'withGoogle', second: { idToken, phone, name } }));
  };

  const _forgot = () => {
    const identifier = values.identifier.trim();
    navigation.push('ResetPassword', identifier === '' ? undefined : { identifier });
  };

  // The typed values stay. The errors and the note go, because they came from the checks or a
  // request of the mode being left.
  const _toggleMode = () => {
    setRegister((r) => !r);
    setNote(null);
    form.clearErrors();
  };

  // The password field stands outside the mode branch, so it stays mounted with its text when the
  // mode changes; only its autofill hints switch between a new and a current password. The
  // forgotten-password button is drawn for sign-in only.
  return (
    <FormPage leading="close" onLeading={_close}>
      <View style={styles.logo}>
        <NardekLogo height={64} />
      </View>
      <Text variant="title" weight="medium" accessibilityRole="header" style={[styles.welcome, { color: tokens.ink }]}>
        {register ? t('auth.registerTitle') : t('auth.welcomeBack')}
      </Text>
      <FormMessage note={note} />
      {register ? (
        <>
          <NameField onNext={() => phoneRef.current?.focus()} {...field('name')} />
          <PhoneField returnKeyType="next" inputRef={phoneRef} onSubmitEditing={() => emailRef.current?.focus()} {...field('phone')} />
          <TextField
            label={t('auth.emailOptional')}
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
          label={t('auth.phoneOrEmail')}
          autoCapitalize="none"
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          {...field('identifier')}
        />
      )}
      <TextField
        label={t('auth.password')}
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
          {t('auth.forgot')}
        </Button>
      )}
      <Button style={styles.main} disabled={busy} onPress={() => void _submit()}>
        {busy ? t('auth.wait') : register ? t('auth.createAccount') : t('auth.signIn')}
      </Button>
      <Button variant="text" size="small" style={styles.switchButton} disabled={busy} onPress={_toggleMode}>
        {register ? t('auth.haveAccount') : t('auth.noAccount')}
      </Button>
      <View style={styles.separator}>
        <View style={[styles.line, { backgroundColor: tokens.hairline }]} />
        <Text variant="bodySmall" style={{ color: tokens.inkMuted }}>{t('auth.or')}</Text>
        <View style={[styles.line, { backgroundColor: tokens.hairline }]} />
      </View>
      <Button variant="outlined" icon="message-text-outline" disabled={busy} onPress={() => navigation.push('PhoneCode')}>
        {t('auth.smsCode')}
      </Button>
      <GoogleButton label={t('auth.google')} disabled={busy} onPress={() => void _google()} />
    </FormPage>
  );
}

/**
 * In the separator row both `line` views have flex 1, so they share equally the width the word
 * between them leaves free.
 */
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
