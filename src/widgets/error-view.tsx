import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException, NetworkException } from '../data/api';
import { refusalText } from '../data/refusals';
import { localeOf, useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { Icon } from './icon';
import { Text } from '../ui/text';
import { Button } from '../ui/button';

// What the service says when it refuses without a text of its own.
const SERVICE_DEFAULT = new ApiException().message;

/**
 * What a failure tells the customer: no connection, the app's own text for the service's refusal (in the
 * customer's language, whatever language the service wrote), or, for anything else (a code the app does not
 * know, an HTML error page, a reply that is not JSON, a fault of ours), one plain sentence; the detail goes to
 * the log. Only a refusal that comes without any code shows the service's own text.
 */
export function failureText(error: unknown, isArabic: boolean): string {
  const { t } = localeOf(isArabic);
  if (error instanceof NetworkException) return t('kit.noConnection');
  if (error instanceof ApiException && error.code !== null) {
    const text = refusalText(error.code, localeOf(isArabic).t);
    if (text !== null) return text;
  } else if (error instanceof ApiException && error.message !== '' && error.message !== SERVICE_DEFAULT) {
    return error.message;
  }
  console.info('failure shown as "something went wrong":', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  return t('kit.somethingWrong');
}

export interface ErrorViewProps {
  error: unknown;
  onRetry(): void;
  /** Further ways on, under Retry. */
  children?: ReactNode;
}

/** Fills its area with what went wrong and a Retry button. */
export function ErrorView({ error, onRetry, children }: ErrorViewProps) {
  const tokens = useTokens();
  const { t, isArabic } = useLocale();
  const offline = error instanceof NetworkException;
  return (
    <View style={styles.root}>
      <Icon
        name={offline ? 'wifi-off' : 'alert-circle-outline'}
        size={40}
        color={tokens.inkMuted}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text variant="body" style={[styles.message, { color: tokens.inkSecondary }]}>{failureText(error, isArabic)}</Text>
      <Button variant="outlined" strong style={styles.button} onPress={onRetry}>
        {t('kit.retry')}
      </Button>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
  button: { minWidth: 160, marginTop: 4 },
});
