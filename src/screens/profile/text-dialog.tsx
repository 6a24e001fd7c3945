import { useCallback, useState } from 'react';
import { StyleSheet, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { Fonts } from '../../core/theme';
import { useTokens } from '../../widgets/app-context';
import { useDialog } from '../../widgets/dialogs';

export interface TextDialogOptions {
  title: string;
  initial: string;
  placeholder: string;
  cancel: string;
  save: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/** One-field edit dialog: resolves to the trimmed text on Save, null on Cancel or dismissal. */
export function useTextDialog(): (options: TextDialogOptions) => Promise<string | null> {
  const open = useDialog();
  return useCallback((o: TextDialogOptions) => open<string>({ render: ({ close }) => <TextDialogBody {...o} onClose={close} /> }), [open]);
}

function TextDialogBody({
  title,
  initial,
  placeholder,
  cancel,
  save,
  keyboardType,
  autoCapitalize,
  onClose,
}: TextDialogOptions & { onClose(value: string | null): void }) {
  const t = useTokens();
  const [text, setText] = useState(initial);
  const submit = () => onClose(text.trim());
  return (
    <>
      <Dialog.Title style={[styles.title, { color: t.ink }]}>{title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor={t.inkMuted}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          onSubmitEditing={submit}
          accessibilityLabel={title}
          outlineColor={t.outline}
          activeOutlineColor={t.ink}
          textColor={t.ink}
          style={{ backgroundColor: t.background }}
          contentStyle={styles.input}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={t.ink} labelStyle={styles.button} onPress={() => onClose(null)}>
          {cancel}
        </Button>
        <Button textColor={t.ink} labelStyle={styles.button} onPress={submit}>
          {save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.medium, fontSize: 20, textAlign: 'auto' },
  input: { fontFamily: Fonts.regular, textAlign: 'auto' },
  button: { fontFamily: Fonts.medium },
});
