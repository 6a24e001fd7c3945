/*
 * Runs a form of up to three steps on one screen: ask for a code, enter it, and name a new account
 * if the service wants a name. Sending a code leads to the code step; verifying it either signs in
 * or moves on to the name step, which verifies again with the same code. A signed-in customer
 * takes the shorter path, where the code confirms the account's phone and the name step is never
 * reached. Typed values live in one form across the steps, and a shared busy flag holds back a
 * second request.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { useConfirmPhone } from '../../data/queries/account';
import { customerIdOf } from '../../data/queries/client';
import { useRequestPhoneCode, useVerifyPhoneCode } from '../../data/queries/session';
import { useLocale } from '../../i18n/use-locale';
import type { RootStackParamList } from '../../navigation';
import { Button } from '../../ui/button';
import { useForm } from '../../ui/form';
import { useServices, useStore } from '../../widgets/app-context';
import { useToast } from '../../widgets/toast';
import { CodeField, CodeLink, isolate, ResendButton, useCloseSignedIn, useCodeSent } from './code-step';
import { failureNote, FormHead, FormMessage, FormPage, type FormNote, NameField, NewPasswordField, PhoneField } from './form-page';
import { EMPTY_PHONE_CODE, checkCodeEntry, checkNameStep, checkPhoneStep, phoneDigits, type PhoneCodeField } from './phone-code-form';
import { typedCode } from './reset-password-form';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type Step = 'phone' | 'code' | 'name';

/**
 * A code by text message. Signed out, it signs in (a phone without an account becomes one once its name is
 * given); signed in, it confirms the account's own phone, which ordering an original needs.
 */
export function PhoneCodeScreen() {
  const { api, auth: authState } = useServices();
  const auth = useStore(authState);
  const locale = useLocale();
  const { t } = locale;
  const navigation = useNavigation<Nav>();
  const toast = useToast();
  const closeSignedIn = useCloseSignedIn();
  // A session without a customer record counts as signed out here, since the confirming path needs
  // the account's own phone.
  const confirming = auth.isAuthenticated && auth.customer !== null;
  const requestCode = useRequestPhoneCode(api);
  const verifyCode = useVerifyPhoneCode(api, authState);
  const confirmPhone = useConfirmPhone(api, customerIdOf(auth));
  // Still waiting while the screen closes on a session.
  const [done, setDone] = useState(false);
  // One flag for all requests, so a resend cannot overlap a verification.
  const busy = requestCode.isPending || verifyCode.isPending || confirmPhone.isPending || done;

  const [step, setStep] = useState<Step>('phone');
  const [note, setNote] = useState<FormNote | null>(null);
  const form = useForm<PhoneCodeField>(EMPTY_PHONE_CODE);
  const { values, field } = form;
  const code = useCodeSent();
  const passwordRef = useRef<TextInput>(null);

  // With nothing beneath this screen to go back to, Home takes its place.
  const _back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  };

  // Serves both the first send and the resend; the flag only changes where a failed check leads
  // and whether a notice follows.
  const _sendCode = async (again: boolean) => {
    if (busy) return;
    // The account's own phone is not typed, so there is nothing to check. On a resend, a bad
    // number returns to the phone step, because the code step has no phone field to show the error
    // on.
    if (!confirming && !form.check((v) => checkPhoneStep(v, locale))) {
      if (again) setStep('phone');
      return;
    }
    setNote(null);
    const phone = phoneDigits(values.phone);
    const outcome = await requestCode.run(confirming ? 'own' : { phone });
    if (outcome.kind === 'failed') setNote(failureNote(outcome.error, locale));
    if (outcome.kind !== 'sent') return;
    // Records the number the code went to and starts the 30-second wait. Verification later uses
    // this record, not the field.
    code.sent(confirming ? (auth.customer?.phone ?? '') : phone, outcome.minutes);
    // Digits typed for an earlier code are cleared before the new one is entered.
    form.set('code', '');
    setStep('code');
    if (again) setNote({ body: t('auth.newCodeSent'), kind: 'notice' });
  };

  // Called only from _verify, which has already checked the code, refused a busy screen and
  // cleared the old note.
  const _confirm = async () => {
    const outcome = await confirmPhone.run(typedCode(values.code));
    if (outcome.kind === 'failed') setNote(failureNote(outcome.error, locale));
    if (outcome.kind !== 'confirmed') return;
    toast(t('auth.phoneConfirmed'), 4000);
    _back();
  };

  const _verify = async () => {
    // Checks just the fields of the step on show, so an error never lands on a field the customer
    // cannot see.
    if (busy || !form.check((v) => (step === 'name' ? checkNameStep(v, locale) : checkCodeEntry(v, locale)))) return;
    setNote(null);
    if (confirming) return _confirm();
    const named = step === 'name';
    // The code goes out again with the name, so it must stay in the form between the two steps.
    // The password may be blank, as the name step allows.
    const outcome = await verifyCode.run({
      phone: code.sentTo,
      code: typedCode(values.code),
      ...(named ? { name: values.name.trim(), password: values.password } : {}),
    });
    if (outcome.kind === 'failed') setNote(failureNote(outcome.error, locale));
    if (outcome.kind === 'needsName') setStep('name');
    if (outcome.kind !== 'signedIn') return;
    // A removed password is reported only from the code step; after the name step the message is
    // about the new account.
    const removed = !named && outcome.passwordRemoved;
    // A device that cannot keep the session is said plainly; the customer stays signed in for now.
    const welcome = !outcome.kept ? t('auth.notKept') : named ? t('auth.accountMade') : removed ? t('auth.passwordRemoved') : t('auth.signedIn');
    // Messages the customer needs time to read stay twice as long: a session that was not kept or
    // a removed password gets 8 seconds, a plain welcome 4.
    toast(welcome, outcome.kept && !removed ? 4000 : 8000);
    // Set before closing, as the request is no longer pending and the buttons would otherwise come
    // alive again.
    setDone(true);
    closeSignedIn();
  };

  // The typed number stays in its field, ready to be corrected; only the note and the errors go.
  const _otherPhone = () => {
    setStep('phone');
    setNote(null);
    form.clearErrors();
  };

  const ownPhone = isolate(auth.customer?.phone ?? '');
  const title =
    step === 'name'
      ? t('auth.finishTitle')
      : step === 'code'
        ? t('auth.codeTitle')
        : confirming
          ? t('auth.confirmPhoneTitle')
          : t('auth.codeSignInTitle');
  const lead =
    step === 'name'
      ? t('auth.nameLead')
      : step === 'code'
        ? t('auth.codeLead', { to: isolate(code.sentTo), minutes: code.minutes })
        : confirming
          ? t('auth.confirmLead', { phone: ownPhone })
          : t('auth.phoneLead');
  const wait = t('auth.wait');

  return (
    <FormPage onLeading={_back}>
      <FormHead title={title} lead={lead} />
      <FormMessage note={note} />
      {step === 'phone' ? (
        <>
          {confirming ? null : <PhoneField returnKeyType="go" ltr onSubmitEditing={() => void _sendCode(false)} {...field('phone')} />}
          <Button style={styles.main} disabled={busy} onPress={() => void _sendCode(false)}>
            {busy ? wait : t('auth.sendCode')}
          </Button>
        </>
      ) : step === 'code' ? (
        <>
          <CodeField returnKeyType="go" onSubmitEditing={() => void _verify()} {...field('code')} />
          <Button style={styles.main} disabled={busy} onPress={() => void _verify()}>
            {busy ? wait : confirming ? t('auth.confirmNumber') : t('auth.verify')}
          </Button>
          <ResendButton busy={busy} resendIn={code.resendIn} onPress={() => void _sendCode(true)} />
          {confirming ? null : <CodeLink label={t('auth.otherPhone')} busy={busy} onPress={_otherPhone} />}
        </>
      ) : (
        <>
          <NameField onNext={() => passwordRef.current?.focus()} {...field('name')} />
          <NewPasswordField label={t('auth.passwordOptional')} inputRef={passwordRef} onSubmit={() => void _verify()} {...field('password')} />
          <Button style={styles.main} disabled={busy} onPress={() => void _verify()}>
            {busy ? wait : t('auth.createAccount')}
          </Button>
        </>
      )}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  main: { marginTop: 8 },
});
