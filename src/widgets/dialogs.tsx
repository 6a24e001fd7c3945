import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useIsArabic, useTokens } from './app-context';

/** What a dialog's body gets: close(value) resolves the awaiting caller; dismissal resolves null. */
export interface DialogControls<T> {
  close(value: T | null): void;
}

export interface DialogSpec<T> {
  render(controls: DialogControls<T>): ReactNode;
  /** When false, tapping outside or the back button does nothing: only the dialog's own buttons close it. */
  dismissable?: boolean;
}

type Open = <T>(spec: DialogSpec<T>) => Promise<T | null>;

const DialogContext = createContext<Open>(() => Promise.resolve(null));

interface Current {
  id: number;
  spec: DialogSpec<unknown>;
  resolve: (value: unknown) => void;
}

export function DialogHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<Current[]>([]);
  const counter = useRef(0);
  const open = useCallback<Open>(
    <T,>(spec: DialogSpec<T>) =>
      new Promise<T | null>((resolve) => {
        counter.current += 1;
        const id = counter.current;
        setStack((s) => [...s, { id, spec: spec as DialogSpec<unknown>, resolve: resolve as (v: unknown) => void }]);
      }),
    [],
  );
  const closeOne = useCallback((id: number, value: unknown) => {
    setStack((s) => {
      const entry = s.find((d) => d.id === id);
      // Resolve after the dialog has left the tree, so the caller acts on a closed dialog.
      if (entry) setTimeout(() => entry.resolve(value), 0);
      return s.filter((d) => d.id !== id);
    });
  }, []);
  return (
    <DialogContext.Provider value={open}>
      {children}
      <Portal>
        {stack.map((d) => (
          <DialogFrame key={d.id} dismissable={d.spec.dismissable !== false} onDismiss={() => closeOne(d.id, null)}>
            {d.spec.render({ close: (v) => closeOne(d.id, v) })}
          </DialogFrame>
        ))}
      </Portal>
    </DialogContext.Provider>
  );
}

function DialogFrame({ children, dismissable, onDismiss }: { children: ReactNode; dismissable: boolean; onDismiss(): void }) {
  const t = useTokens();
  return (
    <Dialog
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={onDismiss}
      style={{ backgroundColor: t.background, borderRadius: 8 }}
    >
      {children}
    </Dialog>
  );
}

export function useDialog(): Open {
  return useContext(DialogContext);
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirm: string;
  cancel: string;
}

/** A yes/no question; dismissing counts as no. */
export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  const open = useDialog();
  return useCallback(
    async (o: ConfirmOptions) =>
      (await open<boolean>({
        render: ({ close }) => <ConfirmBody {...o} onAnswer={close} />,
      })) === true,
    [open],
  );
}

function ConfirmBody({ title, message, confirm, cancel, onAnswer }: ConfirmOptions & { onAnswer(v: boolean): void }) {
  const t = useTokens();
  // Paper aligns dialog text by the platform's global RTL flag, which this app does not set.
  const align = useIsArabic() ? 'right' : 'left';
  return (
    <>
      <Dialog.Title style={{ color: t.ink, textAlign: align }}>{title}</Dialog.Title>
      {message ? (
        <Dialog.Content>
          <Text variant="bodyMedium" style={{ color: t.inkSecondary, textAlign: align }}>
            {message}
          </Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button textColor={t.ink} onPress={() => onAnswer(false)}>
          {cancel}
        </Button>
        <Button textColor={t.ink} onPress={() => onAnswer(true)}>
          {confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}
