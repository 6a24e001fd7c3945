/*
 * Collects a request for a commissioned painting, checks it, sends it and leaves the screen once
 * it has been received. The typed texts live in `fields`; a press copies them to `checked`, from
 * which the field messages are worked out on each render, while `failure` holds what went wrong
 * beyond those checks and feeds the banner. `_submit` goes through the steps in order: check,
 * build the body, send, confirm in a dialog, go back. A failure at any step leaves the typed texts
 * in place for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmountTextError } from '../core/money-input';
import type { CommissionBody } from '../data/api';
import { useSendCommission } from '../data/queries/account';
import { useLocale } from '../i18n/use-locale';
import { useServices, useTokens } from '../widgets/app-context';
import { DialogText, DialogTitle, useDialog } from '../widgets/dialogs';
import { failureText } from '../widgets/error-view';
import { PageBody } from '../widgets/page-body';
import { TopBar } from '../widgets/top-bar';
import { TextField } from '../ui/text-field';
import { checkFields, commissionBody, EMPTY_FIELDS, type CommissionFields } from './commission/commission-form';
import { Text } from '../ui/text';
import { Button } from '../ui/button';

/** Asks the shop for a painting made to order; the team follows up by phone. */
export function CommissionScreen() {
  const { api, auth } = useServices();
  const commission = useSendCommission(api);
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const openDialog = useDialog();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  // A signed-in customer starts with the account's name and phone, which stay editable.
  const [fields, setFields] = useState<CommissionFields>(() => {
    // The initializer runs on the first render only, so a later change of account doesn't
    // overwrite what has been typed.
    const customer = auth.isAuthenticated ? auth.customer : null;
    return { ...EMPTY_FIELDS, name: customer?.name ?? '', phone: customer?.phone ?? '' };
  });
  // The texts as they were when the button was last pressed: their messages stay until the next press
  // and follow the language.
  const [checked, setChecked] = useState<CommissionFields | null>(null);
  // Null means no failure. Otherwise it is either the error thrown while the body was built or the
  // one the send reported; `banner` tells them apart.
  const [failure, setFailure] = useState<unknown>(null);

  // Worked out from the pressed snapshot with the current `t`, not stored as text, which is why a
  // message changes with the language but not with typing.
  const errors = checked ? checkFields(checked, t) : {};
  // The functional update builds on the latest fields, so two changes in quick succession, such as
  // autofill setting name and phone, don't undo each other.
  const set = (key: keyof CommissionFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const _submit = async () => {
    if (commission.isPending) return;
    // One snapshot serves the check, the messages and the request, so edits made while the request
    // is on its way don't affect what was sent.
    const sent = fields;
    setChecked(sent);
    // Checks `sent` directly because the state set above is only visible in the next render. The
    // description needs 10 characters after trimming: "A red door" passes, "A red car" has 9 and
    // stops here. An earlier banner is cleared only after this point.
    if (Object.keys(checkFields(sent, t)).length > 0) return;
    setFailure(null);
    let body: CommissionBody;
    try {
      // The budget isn't covered by `checkFields`; text that can't be read as an amount throws
      // here and shows in the banner instead of under the field. A blank budget is simply left out
      // of the body.
      body = commissionBody(sent);
    } catch (e) {
      setFailure(e);
      return;
    }
    const outcome = await commission.send(body);
    if (outcome.kind === 'failed') setFailure(outcome.error);
    if (outcome.kind !== 'sent') return;
    // Can't be dismissed from outside, so the customer acknowledges the receipt with the button;
    // the screen goes back only after that.
    await openDialog<true>({ dismissable: false, render: ({ close }) => <ReceivedDialog onOk={() => close(true)} /> });
    // The customer may have moved to another screen during the waits above. Going back without
    // this test would then close that screen instead of this one.
    if (navigation.isFocused()) navigation.goBack();
  };

  // An `AmountTextError` carries its own translated text; any other failure goes through the
  // shared wording. Like the field messages, the text is made on each render and follows the
  // language.
  const banner =
    failure === null ? null : failure instanceof AmountTextError ? failure.text(t) : failureText(failure, isArabic);

  return (
    <View style={[styles.root, { backgroundColor: tokens.background }]}>
      <TopBar title={t('commission.title')} />
      <PageBody style={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <Text variant="body" style={[styles.intro, { color: tokens.inkSecondary }]}>
          {t('commission.intro')}
        </Text>
        {banner !== null ? (
          <View accessibilityLiveRegion="polite" style={[styles.banner, { borderColor: tokens.outlineStrong }]}>
            <Text variant="body" style={[styles.bannerText, { color: tokens.ink }]}>{banner}</Text>
          </View>
        ) : null}
        <TextField
          label={t('commission.description')}
          value={fields.description}
          onChangeText={set('description')}
          lines={5}
          error={errors.description}
        />
        <TextField
          label={t('commission.size')}
          placeholder={t('commission.sizeExample')}
          value={fields.sizeNote}
          onChangeText={set('sizeNote')}
        />
        <TextField
          label={t('commission.budget')}
          value={fields.budget}
          onChangeText={set('budget')}
          keyboardType="decimal-pad"
          inputMode="decimal"
          suffix={t('format.currency')}
        />
        <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />
        <TextField
          label={t('commission.name')}
          value={fields.name}
          onChangeText={set('name')}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          error={errors.name}
        />
        <TextField
          label={t('commission.phone')}
          placeholder="09XXXXXXXX"
          value={fields.phone}
          onChangeText={set('phone')}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          ltr
          error={errors.phone}
        />
        <Button
          style={styles.button}
          onPress={() => void _submit()}
          disabled={commission.isPending}
        >
          {t(commission.isPending ? 'checkout.submitting' : 'commission.send')}
        </Button>
      </PageBody>
    </View>
  );
}

/**
 * Only reports the press. Closing the dialog and leaving the screen stay with `_submit`, which
 * passes the close call in as `onOk`.
 */
function ReceivedDialog({ onOk }: { onOk(): void }) {
  const { t } = useLocale();
  return (
    <>
      <DialogTitle>{t('commission.receivedTitle')}</DialogTitle>
      <Dialog.Content>
        <DialogText>
          {t('commission.receivedBody')}
        </DialogText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={onOk}>
          {t('checkout.ok')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  intro: { textAlign: 'auto' },
  banner: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 12 },
  bannerText: { textAlign: 'auto' },
  divider: { height: 1, marginVertical: 4 },
  button: { marginTop: 8 },
});
