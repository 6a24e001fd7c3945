import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useTokens } from './app-context';
import { Text, weightStyle } from '../ui/text';

export interface ToastOptions {
  /** One button on the message, e.g. "View cart". */
  action?: { label: string; onPress(): void };
  /** Lifts the message above a bar fixed at the bottom of the screen, so it never covers that bar's button. */
  bottomOffset?: number;
}

type ShowToast = (message: string, durationMs?: number, options?: ToastOptions) => void;

const ToastContext = createContext<ShowToast>(() => {});

/** Transient messages at the bottom of the screen; one at a time, the newest replaces the last. */
export function ToastHost({ children }: { children: ReactNode }) {
  const t = useTokens();
  const [toast, setToast] = useState<{ message: string; duration: number; id: number; options: ToastOptions } | null>(null);
  const counter = useRef(0);
  const show = useCallback<ShowToast>((message, durationMs = 2000, options = {}) => {
    counter.current += 1;
    setToast({ message, duration: durationMs, id: counter.current, options });
  }, []);
  const action = toast?.options.action;
  const value = useMemo(() => show, [show]);
  return (
    <ToastContext.Provider value={value}>
      {children}
      <Snackbar
        key={toast?.id}
        visible={toast !== null}
        duration={toast?.duration ?? 2000}
        onDismiss={() => setToast(null)}
        action={action ? { label: action.label, onPress: action.onPress, textColor: t.background, labelStyle: styles.action } : undefined}
        wrapperStyle={toast?.options.bottomOffset ? { bottom: toast.options.bottomOffset } : undefined}
        style={[styles.bar, { backgroundColor: t.ink }]}
        theme={{ colors: { inverseOnSurface: t.background, inverseSurface: t.ink } }}
        accessibilityLiveRegion="polite"
      >
        <>{toast ? <SnackText color={t.background} text={toast.message} /> : null}</>
      </Snackbar>
    </ToastContext.Provider>
  );
}

function SnackText({ text, color }: { text: string; color: string }) {
  return <Text variant="body" style={{ color, textAlign: 'auto' }}>{text}</Text>;
}

export function useToast(): ShowToast {
  return useContext(ToastContext);
}

const styles = StyleSheet.create({
  bar: { borderRadius: 4, elevation: 0 },
  action: { ...weightStyle('medium') },
});
