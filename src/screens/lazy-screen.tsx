import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { networkException } from '../data/api';
import { whenIdle } from '../platform/idle';
import { useTokens } from '../ui/use-tokens';
import { ScreenFailure } from '../app/screen-boundary';

/**
 * In the browser every `import()` below is a bundle of its own, fetched when first needed, so the first view
 * does not wait for code it never shows. On the device the code is in the app already: it is taken at once,
 * before the first screen is drawn.
 */
export const CODE_FETCHED_LATER = process.env.EXPO_OS === 'web';

/** Code that may arrive later: `loaded` once it is in; `load` asks for it (once, until a fetch fails). */
export interface LaterCode<T> {
  readonly loaded: T | null;
  load(): Promise<T>;
}

const preloads: (() => Promise<unknown>)[] = [];

/**
 * The one way the app takes code later. A fetch that fails (offline at that moment) is forgotten, so the next
 * call asks again; it rejects with the network failure, which the screens show with Retry.
 */
export function laterCode<T>(load: () => Promise<T>, fetchedLater = CODE_FETCHED_LATER): LaterCode<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (code) => (loaded = code),
      () => {
        pending = null;
        throw networkException;
      },
    ));
  preloads.push(fetchCode);
  if (!fetchedLater) void fetchCode().catch(() => {});
  return {
    get loaded() {
      return loaded;
    },
    load: fetchCode,
  };
}

/** A blank page in the page colour while a screen's code arrives. */
function ScreenLoading() {
  return <View style={[styles.fill, { backgroundColor: useTokens().background }]} />;
}

/**
 * A pushed screen whose code comes through `laterCode`. Until it is in, the page colour; when it cannot be
 * fetched, the screen's failure view with Retry. React's own lazy() would keep a failure for the whole run.
 */
export function lazyScreen(load: () => Promise<ComponentType<any>>, fetchedLater = CODE_FETCHED_LATER): ComponentType<any> {
  const code = laterCode(load, fetchedLater);
  function LazyScreen(props: object) {
    // Only a redraw is needed once the code is in: the component itself is kept by `code`.
    const [, arrived] = useState(0);
    const [failure, setFailure] = useState<unknown>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (code.loaded) return;
      let mounted = true;
      code.load().then(
        () => mounted && arrived((n) => n + 1),
        (e: unknown) => mounted && setFailure(e),
      );
      return () => {
        mounted = false;
      };
    }, [attempt]);
    const Screen = code.loaded;
    if (Screen) return <Screen {...props} />;
    if (failure !== null) {
      const retry = () => {
        setFailure(null);
        setAttempt((n) => n + 1);
      };
      return <ScreenFailure error={failure} onRetry={retry} />;
    }
    return <ScreenLoading />;
  }
  return LazyScreen;
}

/**
 * Fetches all code taken later, so a tap afterwards never waits for it: one piece per idle moment, since
 * asking for all of them at once is one long task that a tap landing then would wait behind.
 * Returns a function that stops asking.
 */
export function preloadScreens(idleTimeoutMs: number): () => void {
  let next = 0;
  let cancel = () => {};
  const step = () => {
    const load = preloads[next];
    if (!load) return;
    next += 1;
    void load().catch(() => {});
    cancel = whenIdle(step, idleTimeoutMs);
  };
  cancel = whenIdle(step, idleTimeoutMs);
  return () => cancel();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
