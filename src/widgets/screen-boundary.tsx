import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { ErrorView } from './error-view';
import { TopBar } from './top-bar';
import { Button } from '../ui/button';

interface BoundaryProps {
  children: ReactNode;
  /** Draws the failure; `retry` clears it and draws the children again. */
  fallback(error: unknown, retry: () => void): ReactNode;
}

/** Catches a render error below it, so one failing screen never blanks the app. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: { error: unknown } | null }> {
  override state: { failed: { error: unknown } | null } = { failed: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a screen failed to draw:', error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: null });

  override render() {
    const { failed } = this.state;
    return failed ? this.props.fallback(failed.error, this.retry) : this.props.children;
  }
}

/** A pushed screen that failed: its top bar with the way back, what went wrong, and Retry. */
export function ScreenFailure({ error, onRetry }: { error: unknown; onRetry(): void }) {
  const tokens = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Opened straight from an address there may be nothing beneath: then the way back is the home shell.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home'));
  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]}>
      <TopBar onLeading={back} />
      <ErrorView error={error} onRetry={onRetry} />
    </View>
  );
}

/** Wraps a pushed screen in a boundary of its own. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ErrorBoundary fallback={(error, retry) => <ScreenFailure error={error} onRetry={retry} />}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Bounded;
}

/** A tab page that failed, or whose code could not be fetched: what went wrong, Retry, and the way to the first tab. */
export function TabFailure({ error, onRetry, onHome }: { error: unknown; onRetry(): void; onHome?: () => void }) {
  const tokens = useTokens();
  const { t } = useLocale();
  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]}>
      <ErrorView error={error} onRetry={onRetry}>
        {onHome ? (
          <Button variant="text" size="dense" onPress={onHome}>
            {t('kit.backToHome')}
          </Button>
        ) : null}
      </ErrorView>
    </View>
  );
}

/** One tab page's boundary. */
export function TabBoundary({ children, onHome }: { children: ReactNode; onHome?: () => void }) {
  return (
    <ErrorBoundary fallback={(error, retry) => <TabFailure error={error} onRetry={retry} onHome={onHome} />}>{children}</ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
