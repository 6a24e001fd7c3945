import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useLocale } from '../../i18n/use-locale';
import { DialogText, DialogTitle, useDialog } from '../../widgets/dialogs';
import { useForm } from '../../ui/form';
import { TextField } from '../../ui/text-field';
import { Button } from '../../ui/button';

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/** Asks for the current and the new password; null unless "Change" was pressed. Nothing is trimmed. */
export function usePasswordDialog(): () => Promise<PasswordChange | null> {
  const open = useDialog();
  return useCallback(() => open<PasswordChange>({ render: ({ close }) => <PasswordBody onClose={close} /> }), [open]);
}

function PasswordBody({ onClose }: { onClose(value: PasswordChange | null): void }) {
  const { t } = useLocale();
  const { values, field } = useForm<keyof PasswordChange>({ currentPassword: '', newPassword: '' });
  const input = (key: keyof PasswordChange, label: string, first: boolean) => (
    <TextField
      label={label}
      {...field(key)}
      secure
      autoFocus={first}
      autoCapitalize="none"
      autoComplete={first ? 'current-password' : 'new-password'}
    />
  );
  return (
    <>
      <DialogTitle>{t('security.changePassword')}</DialogTitle>
      <Dialog.Content style={styles.fields}>
        {input('currentPassword', t('security.currentPassword'), true)}
        {input('newPassword', t('auth.newPassword'), false)}
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onClose(null)}>
          {t('common.cancel')}
        </Button>
        <Button variant="text" size="dense" onPress={() => onClose(values)}>
          {t('security.change')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The last question before the account is deleted; true only for "Delete my account". */
export function useDeletionDialog(): () => Promise<boolean> {
  const open = useDialog();
  return useCallback(async () => (await open<boolean>({ render: ({ close }) => <DeletionBody onAnswer={close} /> })) === true, [open]);
}

function DeletionBody({ onAnswer }: { onAnswer(yes: boolean): void }) {
  const { t } = useLocale();
  const text = t('security.deletionText');
  return (
    <>
      <DialogTitle>{t('security.deleteAccount')}</DialogTitle>
      <Dialog.Content>
        <DialogText long>{text}</DialogText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onAnswer(false)}>
          {t('common.cancel')}
        </Button>
        <Button variant="text" size="dense" onPress={() => onAnswer(true)}>
          {t('security.deleteConfirm')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
