import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Fonts } from '../core/theme';
import { useTokens } from './app-context';

type ShowToast = (message: string, durationMs?: number) => void;

const ToastContext = createContext<ShowToast>(() => {});

/** Transient messages at the bottom of the screen; one at a time, the newest replaces the last. */
export function ToastHost({ children }: { children: ReactNode }) {
  const t = useTokens();
  const [toast, setToast] = useState<{ message: string; duration: number; id: number } | null>(null);
  const counter = useRef(0);
  const show = useCallback<ShowToast>((message, durationMs = 2000) => {
    counter.current += 1;
    setToast({ message, duration: durationMs, id: counter.current });
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <ToastContext.Provider value={value}>
      {children}
      <Snackbar
        key={toast?.id}
        visible={toast !== null}
        duration={toast?.duration ?? 2000}
        onDismiss={() => setToast(null)}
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
  return <Text style={{ color, fontFamily: Fonts.regular, fontSize: 14, textAlign: 'auto' }}>{text}</Text>;
}

export function useToast(): ShowToast {
  return useContext(ToastContext);
}

const styles = StyleSheet.create({
  bar: { borderRadius: 4, elevation: 0 },
});
