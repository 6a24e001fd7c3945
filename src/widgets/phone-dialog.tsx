import { useCallback, useState } from 'react';
import { Dialog } from 'react-native-paper';

import { invalidPhoneError, phoneValue } from '../core/validation';
import { useIsArabic } from './app-context';
import { DialogTitle, useDialog } from './dialogs';
import { TextField } from '../ui/text-field';
import { Button } from '../ui/button';
import { localeOf } from '../i18n/use-locale';

/** Asks for a Libyan phone number; resolves the trimmed number, or null on cancel or dismissal. */
export function usePhoneDialog(): () => Promise<string | null> {
  const open = useDialog();
  return useCallback(() => open<string>({ render: ({ close }) => <PhoneDialogBody onClose={close} /> }), [open]);
}

function PhoneDialogBody({ onClose }: { onClose(phone: string | null): void }) {
  const isArabic = useIsArabic();
  const text = (ar: string, en: string) => (isArabic ? ar : en);
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const title = text('رقم هاتفك', 'Your phone number');

  const _continue = () => {
    const problem = invalidPhoneError(phone, localeOf(isArabic).t);
    if (problem) setError(problem);
    else onClose(phoneValue(phone));
  };

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        <TextField
          label={text('رقم الهاتف', 'Phone number')}
          autoFocus
          value={phone}
          onChangeText={(v) => {
            setPhone(v);
            setError(null);
          }}
          onSubmitEditing={_continue}
          placeholder="09XXXXXXXX"
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="done"
          ltr
          error={error}
          note={text('نحتاجه للتوصيل', 'Needed for delivery')}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onClose(null)}>
          {text('إلغاء', 'Cancel')}
        </Button>
        <Button variant="text" size="dense" onPress={_continue}>
          {text('متابعة', 'Continue')}
        </Button>
      </Dialog.Actions>
    </>
  );
}
