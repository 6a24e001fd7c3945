import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useText } from '../../widgets/app-context';
import { DialogText, DialogTitle, useDialog } from '../../widgets/dialogs';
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
  const tr = useText();
  const [currentPassword, setCurrent] = useState('');
  const [newPassword, setNew] = useState('');
  const field = (label: string, value: string, onChange: (v: string) => void, autoFocus: boolean) => (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      secure
      autoFocus={autoFocus}
      autoCapitalize="none"
      autoComplete={autoFocus ? 'current-password' : 'new-password'}
    />
  );
  return (
    <>
      <DialogTitle>{tr('تغيير كلمة المرور', 'Change password')}</DialogTitle>
      <Dialog.Content style={styles.fields}>
        {field(tr('كلمة المرور الحالية', 'Current password'), currentPassword, setCurrent, true)}
        {field(tr('كلمة المرور الجديدة', 'New password'), newPassword, setNew, false)}
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onClose(null)}>
          {tr('إلغاء', 'Cancel')}
        </Button>
        <Button variant="text" size="dense" onPress={() => onClose({ currentPassword, newPassword })}>
          {tr('تغيير', 'Change')}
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
  const tr = useText();
  const text = tr(
    'سنحذف اسمك وبريدك ورقمك ومفضّلتك نهائياً. يبقى سجل طلباتك بلا بيانات تعرّفك، لأن القانون المحاسبي يلزمنا بحفظ سجل المبيعات.\n\nلا يمكن التراجع عن هذا.',
    'Your name, email, phone and favourites will be permanently removed.\n\nThis cannot be undone.',
  );
  return (
    <>
      <DialogTitle>{tr('حذف الحساب', 'Delete account')}</DialogTitle>
      <Dialog.Content>
        <DialogText long>{text}</DialogText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onAnswer(false)}>
          {tr('إلغاء', 'Cancel')}
        </Button>
        <Button variant="text" size="dense" onPress={() => onAnswer(true)}>
          {tr('احذف حسابي', 'Delete my account')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
