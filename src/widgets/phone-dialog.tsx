import { useCallback, useState } from 'react';
import { Dialog } from 'react-native-paper';

import { invalidPhoneError, phoneValue } from '../core/validation';
import { useLocale } from '../i18n/use-locale';
import { DialogTitle, useDialog } from './dialogs';
import { TextField } from '../ui/text-field';
import { Button } from '../ui/button';

/** Asks for a Libyan phone number; resolves the trimmed number, or null on cancel or dismissal. */
export function usePhoneDialog(): () => Promise<string | null> {
  const open = useDialog();
  return useCallback(() => open<string>({ render: ({ close }) => <PhoneDialogBody onClose={close} /> }), [open]);
}

function PhoneDialogBody({ onClose }: { onClose(phone: string | null): void }) {
  const { t } = useLocale();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const title = t('kit.yourPhone');

  const _continue = () => {
    const problem = invalidPhoneError(phone, t);
    if (problem) setError(problem);
    else onClose(phoneValue(phone));
  };

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        <TextField
          label={t('kit.phoneNumber')}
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
          note={t('kit.phoneNeeded')}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onClose(null)}>
          {t('common.cancel')}
        </Button>
        <Button variant="text" size="dense" onPress={_continue}>
          {t('kit.continue')}
        </Button>
      </Dialog.Actions>
    </>
  );
}
