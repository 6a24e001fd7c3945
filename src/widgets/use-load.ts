import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive } from './app-context';

export type Load<T> = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; value: T };

/**
 * Runs `request` when the screen opens and again whenever a key changes or `retry` is called;
 * a reply that lands after the screen has closed is dropped. `initial` may hand over a value already
 * at hand (the served page's data): the screen then opens ready and the first request is not made.
 */
export function useLoad<T>(request: () => Promise<T>, keys: readonly unknown[], initial?: () => T | null): [Load<T>, () => void] {
  const alive = useAlive();
  const [given] = useState(() => initial?.() ?? null);
  const [load, setLoad] = useState<Load<T>>(given !== null ? { state: 'ready', value: given } : { state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const skipFirst = useRef(given !== null);
  useEffect(() => {
    if (skipFirst.current) {
      skipFirst.current = false;
      return;
    }
    let current = true;
    request().then(
      (value) => {
        if (current && alive()) setLoad({ state: 'ready', value });
      },
      (error: unknown) => {
        if (current && alive()) setLoad({ state: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
    // The request is named by its keys; a new closure each render must not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...keys, attempt, alive]);
  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return [load, retry];
}
