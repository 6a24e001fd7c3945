import { useCallback, useEffect, useState } from 'react';

import { useAlive } from './app-context';

export type Load<T> = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; value: T };

/**
 * Runs `request` when the screen opens and again whenever a key changes or `retry` is called;
 * a reply that lands after the screen has closed is dropped.
 */
export function useLoad<T>(request: () => Promise<T>, keys: readonly unknown[]): [Load<T>, () => void] {
  const alive = useAlive();
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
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
