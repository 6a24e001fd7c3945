import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useTokens } from './use-tokens';
import { Button } from './button';
import { Text } from './text';

export interface ToastOptions {
  /** One button on the message, e.g. "View cart". */
  action?: { label: string; onPress(): void };
  /** Lifts the message this far; by default it stands above any bar fixed at the bottom of the screen. */
  bottomOffset?: number;
}

type ShowToast = (message: string, durationMs?: number, options?: ToastOptions) => void;
type Clearance = (bar: number, height: number | null) => void;

const ToastContext = createContext<ShowToast>(() => {});
const ClearanceContext = createContext<Clearance>(() => {});

/** Transient messages at the bottom of the screen; one at a time, the newest replaces the last. */
export function ToastHost({ children }: { children: ReactNode }) {
  const t = useTokens();
  const [toast, setToast] = useState<{ message: string; duration: number; id: number; options: ToastOptions } | null>(null);
  const counter = useRef(0);
  const show = useCallback<ShowToast>((message, durationMs = 2000, options = {}) => {
    counter.current += 1;
    setToast({ message, duration: durationMs, id: counter.current, options });
  }, []);
  // The bars fixed at the bottom (a product page's add bar): a message never covers their button.
  const bars = useRef(new Map<number, number>());
  const [clearance, setClearance] = useState(0);
  const report = useCallback<Clearance>((bar, height) => {
    if (height === null) bars.current.delete(bar);
    else bars.current.set(bar, height);
    setClearance(Math.max(0, ...bars.current.values()));
  }, []);
  const action = toast?.options.action;
  const bottom = toast?.options.bottomOffset ?? clearance;
  const value = useMemo(() => show, [show]);
  return (
    <ClearanceContext.Provider value={report}>
      <ToastContext.Provider value={value}>
        {children}
        <Snackbar
          key={toast?.id}
          visible={toast !== null}
          duration={toast?.duration ?? 2000}
          onDismiss={() => setToast(null)}
          wrapperStyle={bottom > 0 ? { bottom } : undefined}
          contentStyle={action ? styles.withAction : undefined}
          style={[styles.bar, { backgroundColor: t.ink }]}
          theme={{ colors: { inverseOnSurface: t.background, inverseSurface: t.ink } }}
          accessibilityLiveRegion="polite"
        >
          {/* The action is ours, laid out by start and end: Paper's sits by left and right margins and
              overhangs the screen's edge right to left. */}
          <View style={styles.row}>
            <View style={[styles.message, action && styles.messageBesideAction]}>
              {toast ? <SnackText color={t.background} text={toast.message} /> : null}
            </View>
            {action ? (
              <Button
                variant="text"
                size="dense"
                color={t.background}
                onPress={() => {
                  action.onPress();
                  setToast(null);
                }}
              >
                {action.label}
              </Button>
            ) : null}
          </View>
        </Snackbar>
      </ToastContext.Provider>
    </ClearanceContext.Provider>
  );
}

function SnackText({ text, color }: { text: string; color: string }) {
  return <Text variant="body" style={{ color, textAlign: 'auto' }}>{text}</Text>;
}

export function useToast(): ShowToast {
  return useContext(ToastContext);
}

let barIds = 0;

/** For a bar fixed at the bottom of the screen: tells the messages how tall it is, so they stand above it. */
export function useToastClearance(): (height: number) => void {
  const report = useContext(ClearanceContext);
  const [bar] = useState(() => (barIds += 1));
  useEffect(() => () => report(bar, null), [report, bar]);
  return useCallback((height: number) => report(bar, height), [report, bar]);
}

const styles = StyleSheet.create({
  bar: { borderRadius: 4, elevation: 0 },
  withAction: { marginStart: 16, marginEnd: 8, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { flex: 1, minWidth: 0 },
  messageBesideAction: { paddingVertical: 10 },
});
