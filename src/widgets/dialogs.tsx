import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { Dialog, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerOverlay } from '../platform/overlays';
import { DirectionScope, useStartText } from '../ui/direction-scope';
import { useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { Text } from '../ui/text';
import { Button } from '../ui/button';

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
const DialogShown = createContext(false);

/** Whether a dialog is open: what lies under it is then hidden from screen readers (see BottomSheetHost). */
export function useDialogShown(): boolean {
  return useContext(DialogShown);
}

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
      <DialogShown.Provider value={stack.length > 0}>{children}</DialogShown.Provider>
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

// A dialog reads as one at desktop widths too, not as a band across the page.
const MAX_WIDTH = 560;

function DialogFrame({ children, dismissable, onDismiss }: { children: ReactNode; dismissable: boolean; onDismiss(): void }) {
  const tokens = useTokens();
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const margin = Math.max(insets.left, insets.right, 26);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  // Escape and the browser's back close it as they close a sheet; one that must be answered stays.
  useEffect(
    () => registerOverlay({ close: () => dismissable && dismiss.current(), escape: dismissable }),
    [dismissable],
  );
  // Paper's Modal rather than its Dialog: the Dialog cannot name the backdrop, which would read "Close modal"
  // in every language.
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={t('kit.close')}
      contentContainerStyle={[styles.frame, { backgroundColor: tokens.background, width: Math.min(MAX_WIDTH, width - 2 * margin) }]}
    >
      <DirectionScope style={styles.body}>{children}</DirectionScope>
    </Modal>
  );
}

/** A dialog's title, at the start side in the dialog's language. */
export function DialogTitle({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Text variant="titleLarge" weight="medium" accessibilityRole="header" style={[styles.title, { color: tokens.ink }, useStartText()]}>
      {children}
    </Text>
  );
}

/** A paragraph of a dialog's body. */
export function DialogText({
  children,
  style,
  selectable,
  long,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
  /** Paragraphs long enough to want the looser reading line. */
  long?: boolean;
}) {
  const tokens = useTokens();
  return (
    <Text variant={long ? 'readingSmall' : 'body'} selectable={selectable} style={[{ color: tokens.inkSecondary }, useStartText(), style]}>
      {children}
    </Text>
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
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      {message ? (
        <Dialog.Content>
          <DialogText>{message}</DialogText>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button variant="text" size="dense" onPress={() => onAnswer(false)}>
          {cancel}
        </Button>
        <Button variant="text" size="dense" onPress={() => onAnswer(true)}>
          {confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  // As Paper's dialog frames it.
  frame: { alignSelf: 'center', borderRadius: 8, marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
  body: { marginTop: 24 },
  // Paper's title spacing, with our face.
  title: { marginTop: 16, marginBottom: 16, marginHorizontal: 24 },
});
