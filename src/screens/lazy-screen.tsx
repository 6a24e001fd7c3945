import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { networkException } from '../data/api';
import { useTokens } from '../widgets/app-context';
import { ScreenFailure } from '../widgets/screen-boundary';

/** A blank page in the page colour while a screen's code arrives. */
function ScreenLoading() {
  return <View style={[styles.fill, { backgroundColor: useTokens().background }]} />;
}

type Loader = () => Promise<ComponentType<any>>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched when it is first needed, or earlier by `preloadScreens`. Only in the
 * browser: each becomes a bundle of its own, so the first view does not wait for screens it never shows.
 * On the device the code is in the app already and screens are used as they are.
 *
 * A fetch that fails (offline at that moment) is forgotten, so the next push or Retry asks again; until
 * then the screen shows its failure view. React's own lazy() would keep the failure for the whole run.
 */
export function lazyScreen(load: Loader): ComponentType<any> {
  let loaded: ComponentType<any> | null = null;
  let pending: Promise<ComponentType<any>> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      () => {
        pending = null;
        throw networkException;
      },
    ));
  loaders.push(fetchCode);
  function LazyScreen(props: object) {
    // Only a redraw is needed once the code is in: the component itself is kept in `loaded`.
    const [, arrived] = useState(0);
    const [failure, setFailure] = useState<unknown>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      fetchCode().then(
        () => mounted && arrived((n) => n + 1),
        (e: unknown) => mounted && setFailure(e),
      );
      return () => {
        mounted = false;
      };
    }, [attempt]);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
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

/** Fetches the code of every pushed screen, so a tap later never waits for it. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => {});
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
