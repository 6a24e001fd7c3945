import { useCallback, useRef, useState } from 'react';
import { Dialog } from 'react-native-paper';

import { useLocale } from '../../i18n/use-locale';
import { DialogText, DialogTitle, useDialog } from '../../widgets/dialogs';
import { TextField } from '../../ui/text-field';
import { Button } from '../../ui/button';

/** Asks for a first password; the new password, or null unless "Save" was pressed. Nothing is trimmed. */
export function useSetPasswordDialog(): () => Promise<string | null> {
  const open = useDialog();
  return useCallback(() => open<string>({ render: ({ close }) => <SetPasswordBody onClose={close} /> }), [open]);
}

function SetPasswordBody({ onClose }: { onClose(value: string | null): void }) {
  const { t } = useLocale();
  const [password, setPassword] = useState('');
  // What was typed last, even when Save comes before the dialog has drawn it.
  const typed = useRef('');
  const [error, setError] = useState<string | undefined>(undefined);
  const save = () => {
    // Judged as typed: spaces count. The service judges the rest.
    if (Array.from(typed.current).length < 8) setError(t('auth.passwordShort'));
    else onClose(typed.current);
  };
  return (
    <>
      <DialogTitle>{t('security.setPassword')}</DialogTitle>
      <Dialog.Content style={{ gap: 12 }}>
        <DialogText>{t('security.setPasswordLead')}</DialogText>
        <TextField
          label={t('auth.newPassword')}
          value={password}
          error={error}
          onChangeText={(v) => {
            typed.current = v;
            setPassword(v);
            setError(undefined);
          }}
          secure
          autoFocus
          autoCapitalize="none"
          autoComplete="new-password"
          onSubmitEditing={save}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onClose(null)}>
          {t('common.cancel')}
        </Button>
        <Button variant="text" size="dense" onPress={save}>
          {t('security.save')}
        </Button>
      </Dialog.Actions>
    </>
  );
}
