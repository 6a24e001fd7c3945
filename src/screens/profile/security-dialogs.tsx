import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { Fonts } from '../../core/theme';
import { useText, useTokens } from '../../widgets/app-context';
import { useDialog } from '../../widgets/dialogs';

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
  const t = useTokens();
  const tr = useText();
  const [currentPassword, setCurrent] = useState('');
  const [newPassword, setNew] = useState('');
  const field = (label: string, value: string, onChange: (v: string) => void, autoFocus: boolean) => (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChange}
      secureTextEntry
      autoFocus={autoFocus}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={label}
      outlineColor={t.outline}
      activeOutlineColor={t.ink}
      textColor={t.ink}
      style={[styles.field, { backgroundColor: t.background }]}
      contentStyle={styles.input}
    />
  );
  return (
    <>
      <Dialog.Title style={[styles.title, { color: t.ink }]}>{tr('تغيير كلمة المرور', 'Change password')}</Dialog.Title>
      <Dialog.Content>
        {field(tr('كلمة المرور الحالية', 'Current password'), currentPassword, setCurrent, true)}
        {field(tr('كلمة المرور الجديدة', 'New password'), newPassword, setNew, false)}
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={t.ink} labelStyle={styles.button} onPress={() => onClose(null)}>
          {tr('إلغاء', 'Cancel')}
        </Button>
        <Button textColor={t.ink} labelStyle={styles.button} onPress={() => onClose({ currentPassword, newPassword })}>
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
  const t = useTokens();
  const tr = useText();
  const text = tr(
    'سنحذف اسمك وبريدك ورقمك ومفضّلتك نهائياً. يبقى سجل طلباتك بلا بيانات تعرّفك، لأن القانون المحاسبي يلزمنا بحفظ سجل المبيعات.\n\nلا يمكن التراجع عن هذا.',
    'Your name, email, phone and favourites will be permanently removed.\n\nThis cannot be undone.',
  );
  return (
    <>
      <Dialog.Title style={[styles.title, { color: t.ink }]}>{tr('حذف الحساب', 'Delete account')}</Dialog.Title>
      <Dialog.Content>
        <Text style={[styles.warning, { color: t.inkSecondary }]}>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={t.ink} labelStyle={styles.button} onPress={() => onAnswer(false)}>
          {tr('إلغاء', 'Cancel')}
        </Button>
        <Button textColor={t.ink} labelStyle={styles.button} onPress={() => onAnswer(true)}>
          {tr('احذف حسابي', 'Delete my account')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.medium, fontSize: 20, textAlign: 'auto' },
  field: { marginBottom: 12 },
  input: { fontFamily: Fonts.regular, textAlign: 'auto' },
  // 1.8 × the font size, so the two paragraphs breathe.
  warning: { fontFamily: Fonts.regular, fontSize: 14, lineHeight: 25, textAlign: 'auto' },
  button: { fontFamily: Fonts.medium },
});
