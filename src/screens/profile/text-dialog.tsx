/*
 * Turns a one-field edit dialog into a promise. The hook hands `open` a render function, and the
 * body keeps the draft in its own state until `onClose` delivers the result. Save and the
 * keyboard's submit key share one path, while Cancel passes null. The wording comes ready from the
 * caller, so nothing is translated here.
 */
import { useCallback, useState } from 'react';
import { type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DialogTitle, useDialog } from '../../ui/dialogs';
import { TextField } from '../../ui/text-field';
import { Button } from '../../ui/button';

export interface TextDialogOptions {
  title: string;
  /** The field's visible label. */
  label: string;
  initial: string;
  placeholder: string;
  cancel: string;
  save: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A phone number or an address, kept left to right on an Arabic page. */
  ltr?: boolean;
}

/** One-field edit dialog: resolves to the trimmed text on Save, null on Cancel or dismissal. */
export function useTextDialog(): (options: TextDialogOptions) => Promise<string | null> {
  const open = useDialog();
  // Stays the same function between renders for as long as `open` does, since the options arrive
  // with each call.
  return useCallback((o: TextDialogOptions) => open<string>({ render: ({ close }) => <TextDialogBody {...o} onClose={close} /> }), [open]);
}

function TextDialogBody({
  title,
  label,
  initial,
  placeholder,
  cancel,
  save,
  keyboardType,
  autoCapitalize,
  ltr,
  onClose,
}: TextDialogOptions & { onClose(value: string | null): void }) {
  // `initial` only seeds the draft; changing it while the dialog is open would not reach the
  // field.
  const [text, setText] = useState(initial);
  // A field of nothing but spaces resolves to an empty text, not null, so callers must treat
  // clearing and cancelling as different answers.
  const submit = () => onClose(text.trim());
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        <TextField
          label={label}
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          returnKeyType="done"
          ltr={ltr}
          onSubmitEditing={submit}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onClose(null)}>
          {cancel}
        </Button>
        <Button variant="text" size="dense" onPress={submit}>
          {save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

