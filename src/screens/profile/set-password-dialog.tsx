import { useCallback, useRef, useState } from 'react';
import { Dialog } from 'react-native-paper';

import { useText } from '../../widgets/app-context';
import { DialogText, DialogTitle, useDialog } from '../../widgets/dialogs';
import { TextField } from '../../ui/text-field';
import { Button } from '../../ui/button';

/** Asks for a first password; the new password, or null unless "Save" was pressed. Nothing is trimmed. */
export function useSetPasswordDialog(): () => Promise<string | null> {
  const open = useDialog();
  return useCallback(() => open<string>({ render: ({ close }) => <SetPasswordBody onClose={close} /> }), [open]);
}

function SetPasswordBody({ onClose }: { onClose(value: string | null): void }) {
  const tr = useText();
  const [password, setPassword] = useState('');
  // What was typed last, even when Save comes before the dialog has drawn it.
  const typed = useRef('');
  const [error, setError] = useState<string | undefined>(undefined);
  const save = () => {
    // Judged as typed: spaces count. The service judges the rest.
    if (Array.from(typed.current).length < 8) setError(tr('كلمة المرور 8 أحرف على الأقل', 'At least 8 characters'));
    else onClose(typed.current);
  };
  return (
    <>
      <DialogTitle>{tr('تعيين كلمة مرور', 'Set a password')}</DialogTitle>
      <Dialog.Content style={{ gap: 12 }}>
        <DialogText>{tr('تدخل بها برقمك أو بريدك، إلى جانب الرمز برسالة.', 'Sign in with it and your phone or email, as well as by a code by SMS.')}</DialogText>
        <TextField
          label={tr('كلمة المرور الجديدة', 'New password')}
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
          {tr('إلغاء', 'Cancel')}
        </Button>
        <Button variant="text" size="dense" onPress={save}>
          {tr('حفظ', 'Save')}
        </Button>
      </Dialog.Actions>
    </>
  );
}
