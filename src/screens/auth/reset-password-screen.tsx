/*
 * Walks through a password reset in two steps inside one mounted screen: `step` picks the fields
 * that are drawn, while one form object holds the values of both. Requesting a code records where
 * it went and how long it lasts in `code`, and the confirm step reads the address back from there
 * instead of from the field. Both requests hand back an outcome by kind: a failure fills the note
 * above the fields, and success moves the screen on. `busy` joins the two requests and the closing
 * phase, so one cannot start while the other is running.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { useConfirmReset, useRequestReset } from '../../data/queries/session';
import { useLocale } from '../../i18n/use-locale';
import type { RootStackParamList } from '../../navigation';
import { Button } from '../../ui/button';
import { useForm } from '../../ui/form';
import { TextField } from '../../ui/text-field';
import { useServices } from '../../widgets/app-context';
import { useToast } from '../../widgets/toast';
import { CodeField, CodeLink, isolate, ResendButton, useCloseSignedIn, useCodeSent } from './code-step';
import { failureNote, FormHead, FormMessage, FormPage, type FormNote, NewPasswordField } from './form-page';
import { checkAskStep, checkCodeStep, typedCode, type ResetField } from './reset-password-form';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * A forgotten password: the phone or e-mail, then the code the service sends to it with a new password.
 * Ends signed in, and closes the sign-in screen it came from as well.
 */
export function ResetPasswordScreen() {
  const { api, auth } = useServices();
  const locale = useLocale();
  const { t } = locale;
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const toast = useToast();
  const closeSignedIn = useCloseSignedIn();
  const requestReset = useRequestReset(api);
  const confirmReset = useConfirmReset(api, auth);
  // Still waiting while the screen closes on a session.
  const [done, setDone] = useState(false);
  // `done` is set once and not reset, so the buttons stay disabled from the successful reset until
  // the screen is gone.
  const busy = requestReset.isPending || confirmReset.isPending || done;

  const [step, setStep] = useState<'ask' | 'confirm'>('ask');
  const [note, setNote] = useState<FormNote | null>(null);
  // The sign-in screen may pass along what was typed there; opened without params, the field
  // starts empty.
  const form = useForm<ResetField>(() => ({ identifier: route.params?.identifier ?? '', code: '', password: '' }));
  const { values, field } = form;
  const code = useCodeSent();
  const passwordRef = useRef<TextInput>(null);

  // With nothing beneath, sign-in takes this screen's place instead of being stacked over it, so
  // going back from there does not lead here again.
  const _back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('SignIn');
  };

  // `again` is true for a resend from the confirm step. The identifier is checked on a resend too,
  // and its error would be out of sight there.
  const _requestCode = async (again: boolean) => {
    if (busy) return;
    if (!form.check((v) => checkAskStep(v, locale))) {
      // The field is on the first step only.
      if (again) setStep('ask');
      return;
    }
    // Taken before the wait, so the address recorded by `code.sent` is the very one the request
    // was made for.
    const identifier = values.identifier.trim();
    setNote(null);
    const outcome = await requestReset.run(identifier);
    if (outcome.kind === 'failed') setNote(failureNote(outcome.error, locale));
    // A failure has set its note just above and stays on the current step; another outcome that is
    // not `sent` ends without a message.
    if (outcome.kind !== 'sent') return;
    code.sent(identifier, outcome.minutes);
    // A code typed for an earlier request is dropped, while a password already typed is left in
    // place.
    form.set('code', '');
    setStep('confirm');
    // Only a resend needs a notice: on the first request the change of step already shows that the
    // code went out.
    if (again) setNote({ body: t('auth.newCodeSent'), kind: 'notice' });
  };

  const _confirm = async () => {
    // `busy` is tested first, so a second tap during a request does not run the checks again. Only
    // the code and the password are checked, being the fields this step shows.
    if (busy || !form.check((v) => checkCodeStep(v.code, v.password, locale))) return;
    setNote(null);
    // The address comes from `code.sentTo`, because the code belongs to the address it was sent
    // to, whatever the identifier field holds by now.
    const outcome = await confirmReset.run({ identifier: code.sentTo, code: typedCode(values.code), newPassword: values.password });
    if (outcome.kind === 'failed') setNote(failureNote(outcome.error, locale));
    if (outcome.kind !== 'signedIn') return;
    // The session is held for this run even when the device would not keep it; the password is changed either way.
    toast(t('auth.resetDone'), 4000);
    // `isPending` drops as soon as the request ends; without this flag the buttons would come
    // alive again while the screen closes.
    setDone(true);
    closeSignedIn();
  };

  // Goes back with the identifier still in its field to be corrected. The note and the errors go,
  // since they concern the step being left.
  const _otherIdentifier = () => {
    setStep('ask');
    setNote(null);
    form.clearErrors();
  };

  return (
    <FormPage onLeading={_back}>
      <FormHead
        title={step === 'ask' ? t('auth.forgot') : t('auth.codeTitle')}
        lead={step === 'ask' ? t('auth.resetLead') : t('auth.resetCodeLead', { to: isolate(code.sentTo), minutes: code.minutes })}
      />
      <FormMessage note={note} />
      {step === 'ask' ? (
        <>
          <TextField
            label={t('auth.phoneOrEmail')}
            autoCapitalize="none"
            autoComplete="username"
            textContentType="username"
            keyboardType="email-address"
            returnKeyType="go"
            onSubmitEditing={() => void _requestCode(false)}
            {...field('identifier')}
          />
          <Button style={styles.main} disabled={busy} onPress={() => void _requestCode(false)}>
            {busy ? t('auth.wait') : t('auth.sendCode')}
          </Button>
        </>
      ) : (
        <>
          <CodeField returnKeyType="next" onSubmitEditing={() => passwordRef.current?.focus()} {...field('code')} />
          <NewPasswordField label={t('auth.newPassword')} inputRef={passwordRef} onSubmit={() => void _confirm()} {...field('password')} />
          <Button style={styles.main} disabled={busy} onPress={() => void _confirm()}>
            {busy ? t('auth.wait') : t('auth.resetSubmit')}
          </Button>
          <ResendButton busy={busy} resendIn={code.resendIn} onPress={() => void _requestCode(true)} />
          <CodeLink label={t('auth.otherIdentifier')} busy={busy} onPress={_otherIdentifier} />
        </>
      )}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  main: { marginTop: 8 },
});
