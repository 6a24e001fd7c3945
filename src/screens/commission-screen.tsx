import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmountTextError } from '../core/money-input';
import type { CommissionBody } from '../data/api';
import { useSendCommission } from '../data/queries/account';
import { useIsArabic, useServices, useTokens } from '../widgets/app-context';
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
  const t = useTokens();
  const isArabic = useIsArabic();
  const openDialog = useDialog();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  // A signed-in customer starts with the account's name and phone, which stay editable.
  const [fields, setFields] = useState<CommissionFields>(() => {
    const customer = auth.isAuthenticated ? auth.customer : null;
    return { ...EMPTY_FIELDS, name: customer?.name ?? '', phone: customer?.phone ?? '' };
  });
  // The texts as they were when the button was last pressed: their messages stay until the next press
  // and follow the language.
  const [checked, setChecked] = useState<CommissionFields | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  const errors = checked ? checkFields(checked, isArabic) : {};
  const set = (key: keyof CommissionFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const _submit = async () => {
    if (commission.isPending) return;
    const sent = fields;
    setChecked(sent);
    if (Object.keys(checkFields(sent, isArabic)).length > 0) return;
    setFailure(null);
    let body: CommissionBody;
    try {
      body = commissionBody(sent);
    } catch (e) {
      setFailure(e);
      return;
    }
    const outcome = await commission.send(body);
    if (outcome.kind === 'failed') setFailure(outcome.error);
    if (outcome.kind !== 'sent') return;
    await openDialog<true>({ dismissable: false, render: ({ close }) => <ReceivedDialog onOk={() => close(true)} /> });
    if (navigation.isFocused()) navigation.goBack();
  };

  const banner =
    failure === null ? null : failure instanceof AmountTextError ? failure.text(isArabic) : failureText(failure, isArabic);

  return (
    <View style={[styles.root, { backgroundColor: t.background }]}>
      <TopBar title={isArabic ? 'اطلب لوحة خاصة' : 'Request a commission'} />
      <PageBody style={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <Text variant="body" style={[styles.intro, { color: t.inkSecondary }]}>
          {isArabic
            ? 'صف اللوحة التي تريدها، وسيتواصل معك فريق ناردك لترتيب التفاصيل مع الفنان.'
            : 'Describe the artwork you want. Our team will contact you to arrange the details with the artist.'}
        </Text>
        {banner !== null ? (
          <View accessibilityLiveRegion="polite" style={[styles.banner, { borderColor: t.outlineStrong }]}>
            <Text variant="body" style={[styles.bannerText, { color: t.ink }]}>{banner}</Text>
          </View>
        ) : null}
        <TextField
          label={isArabic ? 'وصف اللوحة المطلوبة' : 'Description'}
          value={fields.description}
          onChangeText={set('description')}
          lines={5}
          error={errors.description}
        />
        <TextField
          label={isArabic ? 'المقاس المرغوب (اختياري)' : 'Preferred size (optional)'}
          placeholder={isArabic ? 'مثال: 80×60 سم' : 'e.g. 80×60 cm'}
          value={fields.sizeNote}
          onChangeText={set('sizeNote')}
        />
        <TextField
          label={isArabic ? 'الميزانية التقريبية (اختياري)' : 'Approximate budget (optional)'}
          value={fields.budget}
          onChangeText={set('budget')}
          keyboardType="decimal-pad"
          inputMode="decimal"
          suffix={isArabic ? 'د.ل' : 'LYD'}
        />
        <View style={[styles.divider, { backgroundColor: t.hairline }]} />
        <TextField
          label={isArabic ? 'الاسم' : 'Name'}
          value={fields.name}
          onChangeText={set('name')}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          error={errors.name}
        />
        <TextField
          label={isArabic ? 'رقم الهاتف' : 'Phone number'}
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
          {commission.isPending ? (isArabic ? 'جارٍ الإرسال…' : 'Submitting…') : isArabic ? 'إرسال الطلب' : 'Send request'}
        </Button>
      </PageBody>
    </View>
  );
}

function ReceivedDialog({ onOk }: { onOk(): void }) {
  const isArabic = useIsArabic();
  return (
    <>
      <DialogTitle>{isArabic ? 'وصلنا طلبك' : 'Request received'}</DialogTitle>
      <Dialog.Content>
        <DialogText>
          {isArabic ? 'سيتواصل معك فريق ناردك على الرقم الذي أدخلته.' : 'Our team will contact you on the number you provided.'}
        </DialogText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={onOk}>
          {isArabic ? 'حسناً' : 'OK'}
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
